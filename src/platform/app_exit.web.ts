/** A browser tab cannot end itself reliably: close it where allowed and leave a blank page. */
export const exitProcess = (): void => {
  console.info('[app] exit');
  window.close();
  document.body.innerHTML = '';
};
