import type { RouteOptions } from 'fastify';

/** A route's address as a pattern: `:name` stands for one segment, `*` for the rest. */
function patternOf(url: string): RegExp {
  const parts = url.split(/(:[A-Za-z_]\w*|\*)/).map((part) => {
    if (part === '*') return '.*';
    if (part.startsWith(':')) return '[^/]+';
    return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

/**
 * The methods each address is offered with, so a request with another one is answered 405
 * with `Allow` rather than as an address that is not there. The preview's catch-all (`/*`)
 * is left out: it does not make every address a page.
 */
export function makeAllowedMethods() {
  const routes: { pattern: RegExp; methods: string[] }[] = [];
  return {
    add(route: RouteOptions) {
      if (route.url === '/*' || route.url === '*') return;
      const methods = [route.method].flat().map(String);
      routes.push({ pattern: patternOf(route.url), methods });
    },
    /** The methods the path is offered with, in a stable order; none for an unknown path. */
    of(path: string): string[] {
      const found = new Set<string>();
      for (const { pattern, methods } of routes) {
        if (pattern.test(path)) for (const m of methods) found.add(m);
      }
      if (found.has('GET')) found.add('HEAD');
      return [...found].sort();
    },
  };
}
