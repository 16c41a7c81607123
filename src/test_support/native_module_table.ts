import fs from 'node:fs';
import path from 'node:path';

/**
 * The native module table as the device's React Native (bridgeless, the new architecture) keeps
 * it: a module is found only by the name its native code declares, and every other name comes
 * back empty, whether it is asked through `NativeModules`, `TurboModuleRegistry` or Expo's
 * `requireNativeModule`. The names are read from the modules' own Kotlin or Java sources, so a
 * JavaScript lookup under a name the native side does not declare fails here as on the device.
 */

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The name a native module declares in its source: `Name("…")` in an Expo module's definition,
 * the literal returned by `getName()` of a React Native module, or its `NAME` constant.
 */
export const declaredName = (source: string): string => {
  const text = fs.readFileSync(path.resolve(ROOT, source), 'utf8');
  const patterns = [
    /\bName\(\s*"([^"]+)"\s*\)/,
    /\bgetName\(\)\s*(?::\s*String\s*)?\{\s*return\s+"([^"]+)"/,
    /\bfun\s+getName\(\)\s*(?::\s*String\s*)?=\s*"([^"]+)"/,
    /\bNAME\s*(?::\s*String\s*)?=\s*"([^"]+)"/,
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(text);
    if (match) return match[1];
  }
  throw new Error(`${source} declares no module name`);
};

/** A native module's source file and the stand-in that answers in its place. */
export type NativeModuleEntry = { source: string; standIn: object };

type Lookup = (name: string) => object | null;

const undo: (() => void)[] = [];

/** Replaces `owner[key]` until `removeNativeModuleTable`. */
const replace = <T extends object, K extends keyof T>(owner: T, key: K, value: T[K]): void => {
  const had = Object.hasOwn(owner, key);
  const before = owner[key];
  owner[key] = value;
  undo.push(() => {
    if (had) owner[key] = before;
    else delete owner[key];
  });
};

/**
 * Installs the table for the modules loaded after it (through `loadFresh`): each stand-in under
 * the name its source declares and nothing under any other name. The framework's own modules
 * (the preset's mocks) still answer.
 */
export const installNativeModuleTable = (entries: NativeModuleEntry[]): Record<string, object> => {
  const table: Record<string, object> = {};
  for (const { source, standIn } of entries) table[declaredName(source)] = standIn;
  const lookup: Lookup = (name) => (Object.hasOwn(table, name) ? table[name] : null);

  const nativeModules = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  for (const name of Object.keys(table)) replace(nativeModules, name, table[name]);

  const registry = jest.requireActual<{ get: Lookup; getEnforcing: (name: string) => object }>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  const { get, getEnforcing } = registry;
  replace(registry, 'get', (name) => lookup(name) ?? get(name));
  replace(registry, 'getEnforcing', (name) => lookup(name) ?? getEnforcing(name));

  const core = jest.requireMock<{ requireOptionalNativeModule: Lookup; requireNativeModule: (name: string) => object }>(
    'expo-modules-core',
  );
  const { requireOptionalNativeModule, requireNativeModule } = core;
  replace(core, 'requireOptionalNativeModule', (name) => lookup(name) ?? requireOptionalNativeModule(name));
  replace(core, 'requireNativeModule', (name) => lookup(name) ?? requireNativeModule(name));
  return table;
};

/** Takes the table out again. */
export const removeNativeModuleTable = (): void => {
  while (undo.length > 0) undo.pop()?.();
};

/** Requires a module afresh, with the table installed, so that it looks its native modules up anew. */
export const loadFresh = <T>(load: () => T): T => {
  let loaded!: T;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded;
};
