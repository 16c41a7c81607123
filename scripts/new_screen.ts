/**
 * Writes a new screen in the app's pattern and wires it in, so that it is copied, not retyped:
 *
 *   npx tsx scripts/new_screen.ts <folder/snake_name> --route /aboutUs --api DataApi.getCurrentAppVersion --title 关于我们 [--page page_about_us]
 *   npx tsx scripts/new_screen.ts <folder/snake_name> --route /energyRecords --list --api DataApi.getSystemMsgList --title 能量记录
 *   npx tsx scripts/new_screen.ts <snake_name> --tab --title 任务 [--page page_task_center]
 *
 * A routed screen gets its state, a values file for its pure rules (with its test), its controller
 * (whose `onReady` runs the first load, declared through the endpoint named by `--api`), binding,
 * page, its chunk `<name>_route.ts` and a test that opens it by its route over the mocked service.
 * `--list` makes the screen a paged list over that endpoint instead (`utils/paged_list.ts`,
 * `widgets/paged_list_view.tsx`). The route is declared in src/routes/route_names.ts (when the
 * name is new), added to the route table src/app/routes.tsx in the lazy form (replacing a
 * placeholder entry of the same name), and the screen to the walks' table e2e/screens.ts, at their
 * anchor comments. A tab page gets no route: its chunk `<name>_tab.ts` hands the main frame the
 * page and a binding that registers its controller in the frame's scope; the page replaces the
 * tab's placeholder file.
 *
 * The files are made from the templates in scripts/templates/screen, then formatted and their
 * imports sorted, so that the screen passes lint as written.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type EndpointName, endpoints } from '../src/apis/endpoints';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const TEMPLATES = path.join(__dirname, 'templates', 'screen');
const WALKS = path.join(ROOT, 'e2e', 'screens.ts');

type Options = {
  target: string;
  route?: string;
  title: string;
  page?: string;
  tab: boolean;
  list: boolean;
  api?: string;
};

const USAGE =
  'usage: npx tsx scripts/new_screen.ts <folder/snake_name> --route /name --api Class.method --title 标题 [--list] [--page page_name]\n' +
  '       npx tsx scripts/new_screen.ts <snake_name> --tab --title 标题 [--page page_name]';

const fail = (message: string): never => {
  console.error(message);
  process.exit(2);
};

const parse = (argv: string[]): Options => {
  const [target, ...rest] = argv;
  if (!target || !/^([a-z][a-z0-9_]*\/)*[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(target)) fail(USAGE);
  const options: Options = { target: target!, title: '', tab: false, list: false };
  for (let i = 0; i < rest.length; i++) {
    const flag = rest[i];
    if (flag === '--tab') options.tab = true;
    else if (flag === '--list') options.list = true;
    else if (flag === '--route') options.route = rest[++i];
    else if (flag === '--title') options.title = rest[++i] ?? '';
    else if (flag === '--page') options.page = rest[++i];
    else if (flag === '--api') options.api = rest[++i];
    else fail(USAGE);
  }
  if (options.tab === (options.route !== undefined)) fail(USAGE);
  if (options.route !== undefined && !/^\/[A-Za-z][A-Za-z0-9]*$/.test(options.route)) fail(USAGE);
  if (!options.tab && !/^[A-Z][A-Za-z]*\.[a-zA-Z][A-Za-z0-9]*$/.test(options.api ?? '')) {
    fail(`${USAGE}\na routed screen names the endpoint of its first load: --api DataApi.getSystemMsgList`);
  }
  if (options.tab && (options.list || options.api)) fail(`${USAGE}\n--list and --api are for routed screens`);
  if (!/^[^'\\\n]*$/.test(options.title)) fail('the title may not hold quotes, backslashes or line breaks');
  return options;
};

const pascal = (snake: string): string => snake.replace(/(^|_)([a-z0-9])/g, (_m, _s, c: string) => c.toUpperCase());
const kebab = (snake: string): string => snake.replace(/_/g, '-');

/** An endpoint method of src/apis: its module, its verb and path, and whether it takes a query. */
type Endpoint = { Api: string; method: string; apiImport: string; verb: 'get' | 'post'; path: string; query: boolean };

const findEndpoint = (name: string): Endpoint => {
  const [Api, method] = name.split('.') as [string, string];
  const entry = (endpoints as Record<string, (typeof endpoints)[EndpointName] | undefined>)[method];
  if (!entry || entry.api !== Api) fail(`src/apis/endpoints.ts: no endpoint ${name} (add the endpoint first)`);
  const dir = path.join(SRC, 'apis');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const source = readFileSync(path.join(dir, file), 'utf8');
    if (!new RegExp(`export class ${Api}\\b`).test(source)) continue;
    const found = new RegExp(`static ${method}\\(([^)]*)\\)`).exec(source);
    if (!found) fail(`src/apis/${file}: ${Api} has no method ${method} (add the endpoint first)`);
    return {
      Api,
      method,
      apiImport: `@/apis/${file.replace(/\.ts$/, '')}`,
      verb: entry!.method === 'GET' ? 'get' : 'post',
      path: entry!.path,
      query: found![1]!.trim() !== '',
    };
  }
  return fail(`no class ${Api} in src/apis (add the endpoint first)`);
};

/** A template with its `{{name}}` holes filled; a hole without a value is an error. */
const fill = (template: string, values: Record<string, string>): string =>
  readFileSync(path.join(TEMPLATES, template), 'utf8').replace(/\{\{(\w+)\}\}/g, (_hole, key: string) => {
    if (!(key in values)) throw new Error(`${template}: no value for {{${key}}}`);
    return values[key]!;
  });

/** Inserts `text` before the line holding `anchor`, keeping that line's indentation. */
const insertAtAnchor = (source: string, anchor: string, text: string, file: string): string => {
  const index = source.indexOf(anchor);
  if (index < 0) throw new Error(`${file}: anchor "${anchor}" not found`);
  const lineStart = source.lastIndexOf('\n', index) + 1;
  const indent = source.slice(lineStart, index);
  return source.slice(0, lineStart) + indent + text + '\n' + source.slice(lineStart);
};

const edit = (full: string, change: (source: string) => string): string => {
  writeFileSync(full, change(readFileSync(full, 'utf8')));
  return full;
};

const wireRoute = (importPath: string, route: string): string[] => {
  const routeKey = route.slice(1);
  const names = edit(path.join(SRC, 'routes/route_names.ts'), (source) =>
    source.includes(`'${route}'`)
      ? source
      : insertAtAnchor(
          source,
          '// new routes go above this line',
          `${routeKey}: { path: '${route}' },`,
          'route_names.ts',
        ),
  );
  const table = edit(path.join(SRC, 'app/routes.tsx'), (source) => {
    const entry = `{ name: RouteNames.${routeKey}, load: () => import('${importPath}_route') },`;
    const placeholder = new RegExp(`\\{ name: RouteNames\\.${routeKey}, page: placeholderPage\\([^)]*\\) \\},`);
    let next = placeholder.test(source)
      ? source.replace(placeholder, entry)
      : insertAtAnchor(source, '// routes go above this line', entry, 'routes.tsx');
    if (!/placeholderPage\(/.test(next)) next = next.replace(/import \{ placeholderPage \} from '[^']+';\n/, '');
    return next;
  });
  return [names, table];
};

/** The screen's entry in the walks' table (the fault walk and the accessibility walk read it). */
const wireWalks = (template: string, values: Record<string, string>, route: string): string =>
  edit(WALKS, (source) =>
    source.includes(`'${route}'`)
      ? source
      : insertAtAnchor(source, '// new screens go above this line', fill(template, values).trim(), 'e2e/screens.ts'),
  );

/** The main frame fetches `<folder>/<name>_tab` for each of its tabs; says so when this one is not among them. */
const checkTab = (importPath: string): void => {
  const frame = readFileSync(path.join(SRC, 'views/main/main_page.tsx'), 'utf8');
  if (!frame.includes(`import('${importPath}_tab')`)) {
    console.log(`note: add lazyScreen(() => import('${importPath}_tab')) to TAB_PAGES in src/views/main/main_page.tsx`);
  }
};

/** Formats the files and sorts their imports, as the tree keeps them. */
const tidy = (files: string[]): void => {
  const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
  execFileSync(bin('prettier'), ['--write', '--log-level', 'warn', ...files], { cwd: ROOT, stdio: 'inherit' });
  execFileSync(bin('eslint'), ['--fix', ...files], { cwd: ROOT, stdio: 'inherit' });
};

const main = (): void => {
  const options = parse(process.argv.slice(2));
  const parts = options.target.split('/');
  const snake = parts[parts.length - 1]!;
  const Class = pascal(snake);
  const folder = path.join(SRC, 'views', ...parts);
  const pageFilePath = path.join(folder, `${snake}_page.tsx`);
  if (existsSync(pageFilePath) && !readFileSync(pageFilePath, 'utf8').includes('placeholderPage(')) {
    fail(`${path.relative(ROOT, pageFilePath)} exists already`);
  }
  const importPath = `@/views/${options.target}/${snake}`;
  const endpoint = options.api ? findEndpoint(options.api) : undefined;
  if (options.list && endpoint && !endpoint.query) {
    fail(`${options.api} takes no query: a paged list needs an endpoint that is told the page it wants`);
  }

  const named = options.page ? [`pageName: '${options.page}'`] : [];
  const pageOptions = `{ ${[...named, ...(options.tab ? ['onLifecycle'] : [])].join(', ')} }`.replace('{  }', '{}');
  const values: Record<string, string> = {
    Class,
    camel: Class[0]!.toLowerCase() + Class.slice(1),
    snake,
    kebab: kebab(snake),
    title: options.title,
    pageOptions,
    route: options.route ?? '',
    routeKey: options.route?.slice(1) ?? '',
  };
  if (endpoint) {
    Object.assign(values, {
      Api: endpoint.Api,
      method: endpoint.method,
      apiImport: endpoint.apiImport,
      path: endpoint.path,
      verb: endpoint.verb,
      queryArgument: endpoint.query ? `${values.camel}Query()` : '',
      valuesImports: endpoint.query ? `${values.camel}Query, read${Class}` : `read${Class}`,
      pageParameter: 'page',
      pageQueryArgument: `${values.camel}Query(page)`,
      requestField: endpoint.verb === 'get' ? 'query' : 'body',
      pageOf:
        endpoint.verb === 'get'
          ? "const pageOf = (request: Request) => Promise.resolve(Number(new URL(request.url).searchParams.get('page') ?? 0));"
          : 'const pageOf = async (request: Request) => Number(((await request.json()) as { page?: number }).page ?? 0);',
    });
  }

  const kind = options.tab ? 'tab' : options.list ? 'list' : 'routed';
  const files: Record<string, string> = {
    [`${snake}_state.ts`]: `${kind}_state.ts.tmpl`,
    [`${snake}_logic.ts`]: `${kind}_logic.ts.tmpl`,
    [`${snake}_page.tsx`]: `${kind}_page.tsx.tmpl`,
    [`${snake}.test.tsx`]: `${kind}.test.tsx.tmpl`,
  };
  if (options.tab) {
    files[`${snake}_tab.ts`] = 'tab_chunk.ts.tmpl';
  } else {
    files[`${snake}_values.ts`] = `${kind}_values.ts.tmpl`;
    files[`${snake}_values.test.ts`] = `${kind}_values.test.ts.tmpl`;
    files[`${snake}_binding.ts`] = 'binding.ts.tmpl';
    files[`${snake}_route.ts`] = 'route.ts.tmpl';
  }
  mkdirSync(folder, { recursive: true });
  const written = Object.entries(files).map(([file, template]) => {
    const full = path.join(folder, file);
    writeFileSync(full, fill(template, values));
    return full;
  });

  if (options.tab) checkTab(importPath);
  else {
    written.push(...wireRoute(importPath, options.route!));
    written.push(wireWalks(`walk_${kind}.ts.tmpl`, values, options.route!));
  }
  tidy(written);

  console.log(`wrote ${path.relative(ROOT, folder)}/ (${Object.keys(files).join(', ')})`);
  console.log(
    options.tab
      ? 'fetched by the main frame with its binding when the tab is first opened'
      : `wired ${options.route} into src/routes/route_names.ts, src/app/routes.tsx and e2e/screens.ts`,
  );
};

main();
