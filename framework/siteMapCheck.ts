/**
 * The site map's check at the boundary: before a site map is used or cached, every entry that
 * cannot be routed is refused, each refusal naming the route and the rule. What is left can be
 * routed: every entry is a record with a route name, every name appears once, and no tab
 * container lists itself or a container above it. Every walk here is bounded.
 */
import * as v from 'valibot';
import { isRecord } from './records';
import type { SiteMapEntry } from './pageTypes';

/** How deep tab containers may nest (the shipped site map nests one level). */
export const MAX_CONTAINER_DEPTH = 16;

export type SiteMapRule =
  /** The entry is `null`, a list or no record at all. */
  | 'not-a-record'
  /** The entry has no route name (a non-empty text). */
  | 'no-route-name'
  /** An earlier entry holds the same route name. */
  | 'duplicate-route'
  /** A tab container lists a tab with its own name. */
  | 'lists-itself'
  /** A tab names a container above it: the containers would form a cycle. */
  | 'container-cycle'
  /** Tab containers nest deeper than `MAX_CONTAINER_DEPTH`. */
  | 'too-deep'
  /** A tab container's `tabcomponents` is not a list. */
  | 'tabs-not-a-list';

export interface SiteMapRefusal {
  /** The route name, when the entry has one; otherwise its place, such as "components[3]". */
  route: string;
  rule: SiteMapRule;
}

export interface CheckedSiteMap {
  /** The site map with only the usable entries (the same record when nothing was refused). */
  siteMap: Record<string, unknown> & { components: SiteMapEntry[] };
  refusals: SiteMapRefusal[];
}

const EntryShape = v.looseObject({
  name: v.pipe(v.string(), v.nonEmpty()),
  tabcomponents: v.optional(v.array(v.unknown())),
});

function refusalOf(value: unknown): SiteMapRule | undefined {
  if (!isRecord(value)) return 'not-a-record';
  const result = v.safeParse(EntryShape, value);
  if (result.success) return undefined;
  const path = result.issues[0].path?.[0]?.key;
  return path === 'tabcomponents' ? 'tabs-not-a-list' : 'no-route-name';
}

/**
 * Checks a site map's `components`: returns the usable entries and one refusal per entry that
 * was dropped (with everything inside it). The record itself is not changed.
 */
export function checkSiteMap(record: Record<string, unknown> & { components: unknown[] }): CheckedSiteMap {
  const refusals: SiteMapRefusal[] = [];
  const seen = new Set<string>();
  let changed = false;

  const walk = (entries: unknown[], where: string, containers: string[]): SiteMapEntry[] => {
    const kept: SiteMapEntry[] = [];
    entries.forEach((value, index) => {
      const route = isRecord(value) && typeof value.name === 'string' && value.name ? value.name : `${where}[${index}]`;
      const refuse = (rule: SiteMapRule) => {
        refusals.push({ route, rule });
        changed = true;
      };
      const shapeRule = refusalOf(value);
      if (shapeRule) return refuse(shapeRule);
      const entry = value as SiteMapEntry;
      if (containers[containers.length - 1] === entry.name) return refuse('lists-itself');
      if (containers.includes(entry.name)) return refuse('container-cycle');
      if (seen.has(entry.name)) return refuse('duplicate-route');
      seen.add(entry.name);
      if (!entry.tabcomponents) return void kept.push(entry);
      if (containers.length >= MAX_CONTAINER_DEPTH) return refuse('too-deep');
      const before = refusals.length;
      const tabs = walk(entry.tabcomponents, `${entry.name}.tabcomponents`, [...containers, entry.name]);
      kept.push(refusals.length === before ? entry : { ...entry, tabcomponents: tabs });
    });
    return kept;
  };

  const components = walk(record.components, 'components', []);
  return { siteMap: changed ? { ...record, components } : (record as CheckedSiteMap['siteMap']), refusals };
}
