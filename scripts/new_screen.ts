/**
 * Writes a new screen in the app's pattern and wires it in, so that it is copied, not retyped:
 *
 *   npx tsx scripts/new_screen.ts <folder/snake_name> --route /aboutUs --title 关于我们 [--page page_about_us]
 *   npx tsx scripts/new_screen.ts <snake_name> --tab --title 任务 [--page page_task_center]
 *
 * A routed screen gets its state, controller, binding, page (the scaffold with the white back bar),
 * its chunk `<name>_route.ts` (page and binding) and a test that opens it by its route; the route
 * is added to src/routes/route_names.ts (when the name is new) and to the route table
 * src/app/routes.tsx at their anchor comments, replacing a placeholder entry of the same name, in
 * the lazy form: the chunk is fetched when the route is first opened. A tab page gets no route:
 * its chunk `<name>_tab.ts` hands the main frame the page and a binding that registers its
 * controller in the frame's scope, fetched when the tab is first opened; the page replaces the
 * tab's placeholder file.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

type Options = { target: string; route?: string; title: string; page?: string; tab: boolean };

const usage = (): never => {
  console.error(
    'usage: npx tsx scripts/new_screen.ts <folder/snake_name> --route /name --title 标题 [--page page_name]\n' +
      '       npx tsx scripts/new_screen.ts <snake_name> --tab --title 标题 [--page page_name]',
  );
  process.exit(2);
};

const parse = (argv: string[]): Options => {
  const [target, ...rest] = argv;
  if (!target || !/^([a-z][a-z0-9_]*\/)*[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(target)) usage();
  const options: Options = { target, title: '', tab: false };
  for (let i = 0; i < rest.length; i++) {
    const flag = rest[i];
    if (flag === '--tab') options.tab = true;
    else if (flag === '--route') options.route = rest[++i];
    else if (flag === '--title') options.title = rest[++i] ?? '';
    else if (flag === '--page') options.page = rest[++i];
    else usage();
  }
  if (options.tab === (options.route !== undefined)) usage();
  if (options.route !== undefined && !/^\/[A-Za-z][A-Za-z0-9]*$/.test(options.route)) usage();
  return options;
};

const pascal = (snake: string): string => snake.replace(/(^|_)([a-z0-9])/g, (_m, _s, c: string) => c.toUpperCase());
const kebab = (snake: string): string => snake.replace(/_/g, '-');

/** Inserts `text` before the line holding `anchor`, keeping that line's indentation. */
const insertAtAnchor = (source: string, anchor: string, text: string, file: string): string => {
  const index = source.indexOf(anchor);
  if (index < 0) throw new Error(`${file}: anchor "${anchor}" not found`);
  const lineStart = source.lastIndexOf('\n', index) + 1;
  const indent = source.slice(lineStart, index);
  return source.slice(0, lineStart) + indent + text + '\n' + source.slice(lineStart);
};

const edit = (file: string, change: (source: string) => string): void => {
  const full = path.join(SRC, file);
  writeFileSync(full, change(readFileSync(full, 'utf8')));
};

const stateFile = (Class: string) => `import { StateRecord } from '@/utils/state_record';

/** What the screen shows: plain fields with their defaults, changed through \`set\`. */
export class ${Class}State extends StateRecord {
  constructor() {
    super();
    this.observeFields();
  }
}
`;

const logicFile = (Class: string, snake: string, tab: boolean) =>
  tab
    ? `import { TabLogic } from '@/utils/tab_logic';

import { ${Class}State } from './${snake}_state';

/**
 * The tab's controller: its loaders (declared with \`this.load({ call, read, empty, failed })\`),
 * its handlers, its timers (\`this.later\`, \`this.every\`) and subscriptions (\`this.own\`).
 * \`onShown\` runs once per showing of the tab: when it comes to the front, or already when a
 * finger touches it.
 */
export class ${Class}Logic extends TabLogic {
  readonly state = new ${Class}State();

  protected onShown(): void {}
}
`
    : `import { Logic } from '@/utils/logic';

import { ${Class}State } from './${snake}_state';

/**
 * The screen's controller: its loaders (declared with \`this.load({ call, read, empty, failed })\`),
 * its handlers, its timers (\`this.later\`, \`this.every\`) and subscriptions (\`this.own\`).
 */
export class ${Class}Logic extends Logic {
  readonly state = new ${Class}State();
}
`;

const bindingFile = (
  Class: string,
  snake: string,
) => `import { controllers, type Binding } from '@/routes/controller_registry';

import { ${Class}Logic } from './${snake}_logic';

export const ${Class}Binding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, ${Class}Logic, () => new ${Class}Logic());
  },
};
`;

const pageFile = (Class: string, snake: string, options: Options) => {
  const bar = options.tab
    ? `{ kind: 'solid', title: '${options.title}', back: false }`
    : `{ kind: 'solid', title: '${options.title}' }`;
  const named = options.page ? [`pageName: '${options.page}'`] : [];
  const pageOptions = `{ ${[...named, ...(options.tab ? ['onLifecycle'] : [])].join(', ')} }`.replace('{  }', '{}');
  const lifecycle = options.tab
    ? `\n// the tab's showings reach its controller, which loads once per showing\nconst onLifecycle = (logic: ${Class}Logic, event: RouteLifecycle): void => logic.onLifecycle(event);\n`
    : '';
  return `import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
${options.tab ? "import type { RouteLifecycle } from '@/routes/lifecycle';\n" : ''}import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { ${Class}Logic } from './${snake}_logic';
${lifecycle}
export const ${Class}Page = observer(() => {
  usePage(${Class}Logic, ${pageOptions});
  return (
    <PageScaffold bar={${bar}} testID="${kebab(snake)}-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
`;
};

const routeChunkFile = (
  Class: string,
  snake: string,
  route: string,
) => `// The chunk the route table fetches when ${route} is first opened: the page and its binding.
export { ${Class}Binding as binding } from './${snake}_binding';
export { ${Class}Page as page } from './${snake}_page';
`;

const tabChunkFile = (
  Class: string,
  snake: string,
) => `// The chunk the main frame fetches when the tab is first opened: the page, and the binding that
// registers its controller in the frame's scope (the tab lives as long as the frame), and that
// controller's class, whose loads the frame starts when a finger touches the tab.
import { controllers, type Binding } from '@/routes/controller_registry';

import { ${Class}Logic } from './${snake}_logic';

export { ${Class}Page as page } from './${snake}_page';

export const binding: Binding = {
  dependencies({ key }) {
    controllers.lazyPut(key, ${Class}Logic, () => new ${Class}Logic());
  },
};

export const tabLogic = ${Class}Logic;
`;

const routedTest = (
  Class: string,
  snake: string,
  routeKey: string,
  title: string,
) => `import { act, screen } from '@testing-library/react-native';

import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';

import { ${Class}Binding } from './${snake}_binding';
import { ${Class}Page } from './${snake}_page';

describe('${Class}Page', () => {
  it('opens by its route, under its title bar', async () => {
    await renderStack([
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.${routeKey}, page: ${Class}Page, binding: ${Class}Binding },
    ]);
    await act(async () => push(RouteNames.${routeKey}));
    expect(screen.getByTestId('${kebab(snake)}-page')).toBeTruthy();
    expect(screen.getByText('${title}')).toBeTruthy();
  });
});
`;

const tabTest = (
  Class: string,
  snake: string,
  title: string,
) => `import { screen } from '@testing-library/react-native';

import { controllers, type Binding } from '@/routes/controller_registry';
import { renderStack } from '@/test_support/render_stack';

import { ${Class}Logic } from './${snake}_logic';
import { ${Class}Page } from './${snake}_page';

// As a tab of the main frame: its controller is registered in the frame's scope.
const frame: Binding = { dependencies: ({ key }) => controllers.lazyPut(key, ${Class}Logic, () => new ${Class}Logic()) };

describe('${Class}Page', () => {
  it('draws as a tab page under its title bar', async () => {
    await renderStack([{ name: '/', page: ${Class}Page, binding: frame }]);
    expect(screen.getByTestId('${kebab(snake)}-page')).toBeTruthy();
    expect(screen.getByText('${title}')).toBeTruthy();
  });
});
`;

const wireRoute = (Class: string, importPath: string, route: string): void => {
  const routeKey = route.slice(1);
  edit('routes/route_names.ts', (source) => {
    if (source.includes(`'${route}'`)) return source;
    let next = insertAtAnchor(
      source,
      '// new route names go above this line',
      `${routeKey}: '${route}',`,
      'route_names.ts',
    );
    next = insertAtAnchor(next, '// new route params go above this line', `'${route}': undefined;`, 'route_names.ts');
    return next;
  });
  edit('app/routes.tsx', (source) => {
    const entry = `{ name: RouteNames.${routeKey}, load: () => import('${importPath}_route') },`;
    const placeholder = new RegExp(`\\{ name: RouteNames\\.${routeKey}, page: placeholderPage\\([^)]*\\) \\},`);
    let next = placeholder.test(source)
      ? source.replace(placeholder, entry)
      : insertAtAnchor(source, '// routes go above this line', entry, 'routes.tsx');
    if (!/placeholderPage\(/.test(next)) next = next.replace(/import \{ placeholderPage \} from '[^']+';\n/, '');
    return next;
  });
};

/** The main frame fetches `<folder>/<name>_tab` for each of its tabs; says so when this one is not among them. */
const checkTab = (importPath: string): void => {
  const frame = readFileSync(path.join(SRC, 'views/main/main_page.tsx'), 'utf8');
  if (!frame.includes(`import('${importPath}_tab')`)) {
    console.log(`note: add lazyScreen(() => import('${importPath}_tab')) to TAB_PAGES in src/views/main/main_page.tsx`);
  }
};

const main = (): void => {
  const options = parse(process.argv.slice(2));
  const parts = options.target.split('/');
  const snake = parts[parts.length - 1];
  const Class = pascal(snake);
  const folder = path.join(SRC, 'views', ...parts);
  const pageFilePath = path.join(folder, `${snake}_page.tsx`);
  if (existsSync(pageFilePath) && !readFileSync(pageFilePath, 'utf8').includes('placeholderPage(')) {
    console.error(`${path.relative(ROOT, pageFilePath)} exists already`);
    process.exit(1);
  }
  mkdirSync(folder, { recursive: true });
  const importPath = `@/views/${options.target}/${snake}`;

  const files: Record<string, string> = {
    [`${snake}_state.ts`]: stateFile(Class),
    [`${snake}_logic.ts`]: logicFile(Class, snake, options.tab),
    [`${snake}_page.tsx`]: pageFile(Class, snake, options),
  };
  if (options.tab) {
    files[`${snake}_tab.ts`] = tabChunkFile(Class, snake);
    files[`${snake}.test.tsx`] = tabTest(Class, snake, options.title);
  } else {
    files[`${snake}_binding.ts`] = bindingFile(Class, snake);
    files[`${snake}_route.ts`] = routeChunkFile(Class, snake, options.route!);
    files[`${snake}.test.tsx`] = routedTest(Class, snake, options.route!.slice(1), options.title);
  }
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(folder, file), text);

  if (options.tab) checkTab(importPath);
  else wireRoute(Class, importPath, options.route!);

  console.log(`wrote ${path.relative(ROOT, folder)}/ (${Object.keys(files).join(', ')})`);
  console.log(
    options.tab
      ? 'fetched by the main frame with its binding when the tab is first opened'
      : `wired ${options.route} into src/app/routes.tsx`,
  );
};

main();
