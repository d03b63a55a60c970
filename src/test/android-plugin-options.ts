import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/**
 * The option names an installed Capacitor plugin's Android code reads from a call
 * (`call.getString("name"`, `call.getBoolean("name"`, …): an option outside this set does nothing
 * on Android.
 */
export function androidOptionNames(pkg: string): Set<string> {
  const names = new Set<string>();
  for (const file of sourcesUnder(join(root, 'node_modules', pkg, 'android', 'src', 'main'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\bcall\.get[A-Za-z]+\("([A-Za-z]+)"/g))
      names.add(m[1]);
  }
  return names;
}
