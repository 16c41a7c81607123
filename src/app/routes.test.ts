import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROUTE_NAMES, RouteNames } from '@/routes/route_names';

import { Routes } from './routes';

/** The start path, drawn from the start bundle; every other route is a chunk of its own. */
const START_PATH: string[] = [RouteNames.splash, RouteNames.guide, RouteNames.main];

/** Routes the walks do not visit as screens of their own. */
const NOT_WALKED: string[] = [];

/** The routes of the walks' table (e2e/screens.ts): its `route:` fields and its screen makers' routes. */
const walkedRoutes = (): Set<string> => {
  const source = readFileSync(path.join(__dirname, '../../e2e/screens.ts'), 'utf8');
  const found = source.matchAll(/(?:route:\s*|Screen\(\s*'[^']*',\s*)'(\/[A-Za-z0-9]*)'/g);
  return new Set([...found].map((match) => match[1]!));
};

describe('route table', () => {
  it('has one entry for every route name, in the order of the names', () => {
    expect(Routes.getPages().map((route) => route.name)).toEqual(ROUTE_NAMES);
  });

  it('draws only the start path from the start bundle; every other route is fetched when first opened', () => {
    const eager = Routes.getPages()
      .filter((route) => 'page' in route)
      .map((route) => route.name);
    expect(eager).toEqual(START_PATH);
  });

  it('has every route in the walks, unless it is listed as not walked', () => {
    const walked = walkedRoutes();
    expect(ROUTE_NAMES.filter((name) => !walked.has(name) && !NOT_WALKED.includes(name))).toEqual([]);
    expect(NOT_WALKED.filter((name) => walked.has(name))).toEqual([]);
  });

  // A new route changes the product: this check speaks until the route is added here on purpose.
  it('lists the fourteen routes of the product; a new route changes the product', () => {
    expect(Routes.getPages().map((route) => route.name)).toEqual([
      '/splash',
      '/login',
      '/guide',
      '/',
      '/webviewContainer',
      '/dailySignIn',
      '/setting',
      '/feedback',
      '/medal',
      '/systemMessage',
      '/personalCenter',
      '/thirdAuthManage',
      '/aboutUs',
      '/feedbackRecords',
    ]);
  });
});
