// How a route's name becomes its path: the name in kebab case under its tab's path, its params as
// the query. Plain functions, read by the linking configuration and by the browser scenarios.
import type { TabName } from './types';

/** The first path segment of each tab's routes. */
export const TAB_PATHS: Record<TabName, string> = {
  Home: 'home',
  Family: 'family',
  Assets: 'data',
  Planning: 'planning',
  Profile: 'profile',
};

/** "DebtPlanning" → "debt-planning", "KnowledgeFAQ" → "knowledge-faq". */
export function kebabCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** The URL path of a route of a tab's stack: `tabRoutePath('Planning', 'DebtPlanning', { familyId: 'fam-1' })`. */
export function tabRoutePath(tab: TabName, route: string, params: Record<string, string | number> = {}): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `/${TAB_PATHS[tab]}/${kebabCase(route)}${query ? `?${query}` : ''}`;
}
