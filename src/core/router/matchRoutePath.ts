/**
 * Matches a path against a route pattern of static segments and `:name` parameters, the whole
 * path and case-sensitively, trailing slashes allowed. This is all the page stack needs of a URL
 * router's matcher, without carrying a whole router on the first screen.
 */
interface CompiledPattern {
  readonly matcher: RegExp;
  readonly names: readonly string[];
}

const compiled = new Map<string, CompiledPattern>();

function compile(pattern: string): CompiledPattern {
  const names: string[] = [];
  const source = pattern
    .replace(/\/+$/, '')
    .replace(/^\/*/, '/')
    .replace(/[\\.*+^${}|()[\]?]/g, '\\$&')
    .replace(/\/:([\w-]+)/g, (_match, name: string) => {
      names.push(name);
      return '/([^\\/]+)';
    });
  return { matcher: new RegExp(`^${source}\\/*$`), names };
}

/** The pattern's parameters taken from `path` (an encoded "/" given back as "/"), or null. */
export function matchRoutePath(pattern: string, path: string): Record<string, string> | null {
  let entry = compiled.get(pattern);
  if (!entry) {
    entry = compile(pattern);
    compiled.set(pattern, entry);
  }
  const match = entry.matcher.exec(path);
  if (!match) return null;
  const params: Record<string, string> = {};
  entry.names.forEach((name, index) => {
    params[name] = (match[index + 1] ?? '').replace(/%2F/g, '/');
  });
  return params;
}
