/**
 * Writes the four files of a new screen in the app's pattern, so that it is copied, not retyped:
 *   npx tsx scripts/new_screen.ts <snake_name> [page name for analytics]
 * e.g. `npx tsx scripts/new_screen.ts about_us page_about_us`, then add the route to
 * src/routes/routes.tsx (the script prints the line).
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const [name, pageName] = process.argv.slice(2);
if (!name || !/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(name)) {
  console.error('usage: npx tsx scripts/new_screen.ts <snake_name> [analytics page name]');
  process.exit(2);
}
const Class = name.replace(/(^|_)([a-z0-9])/g, (_m, _s, c: string) => c.toUpperCase());
const dir = path.resolve(__dirname, '..', 'src', 'views', name);
if (existsSync(dir)) {
  console.error(`${dir} exists already`);
  process.exit(1);
}
mkdirSync(dir, { recursive: true });

const files: Record<string, string> = {
  [`${name}_state.ts`]: `import { makeAutoObservable } from 'mobx';

/** What the screen shows: observable fields with their defaults. */
export class ${Class}State {
  constructor() {
    makeAutoObservable(this);
  }
}
`,
  [`${name}_logic.ts`]: `import { Logic } from '@/utils/logic';

import { ${Class}State } from './${name}_state';

export class ${Class}Logic extends Logic {
  readonly state = new ${Class}State();

  override onReady(): void {
    super.onReady();
  }

  override onClose(): void {
    super.onClose();
  }
}
`,
  [`${name}_binding.ts`]: `import { controllers, type Binding } from '@/routes/controller_registry';

import { ${Class}Logic } from './${name}_logic';

export const ${Class}Binding: Binding = {
  dependencies() {
    controllers.lazyPut(${Class}Logic, () => new ${Class}Logic());
  },
};
`,
  [`${name}_page.tsx`]: `import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';
import { usePage } from '@/routes/use_page';

import { ${Class}Logic } from './${name}_logic';

export const ${Class}Page = observer(() => {
  usePage(${Class}Logic, () => new ${Class}Logic()${pageName ? `, { pageName: '${pageName}' }` : ''});
  return <View style={styles.page} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
`,
};

for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
console.log(`wrote src/views/${name}/ (${Object.keys(files).join(', ')})`);
console.log(`route entry: { name: RouteNames.<name>, page: ${Class}Page, binding: ${Class}Binding },`);
