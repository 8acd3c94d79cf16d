// The accounting-code catalogue, per category and (optionally) layer; read only.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, ok } from '../envelope';
import { CATALOGUE, type CatalogueCategory, type CatalogueLayer, type CatalogueRow } from '../seed/accountingCodes';

const LAYERS: readonly string[] = ['accounting', 'planning'];

/**
 * Looks at own keys only, so "constructor" is no category. It also narrows the type, which lets
 * the value index CATALOGUE below.
 */
const isCategory = (value: string): value is CatalogueCategory => Object.hasOwn(CATALOGUE, value);

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/accounting-codes', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const category = c.req.query('category') ?? '';
    const layer = c.req.query('layer');
    const excluded = c.req.query('exclude_module');
    if (!isCategory(category)) return fail(c, CODES.invalidInput, '不支持的科目类别');
    // A missing layer means no layer filter, but an empty "layer=" is a value and is refused. An
    // empty exclude_module, by contrast, excludes nothing.
    if (layer !== undefined && !LAYERS.includes(layer)) return fail(c, CODES.invalidInput, '不支持的科目层级');
    // The last step builds new rows without layers and module, which serve only the filters; the
    // shared catalogue stays unchanged. A layer that no row has gives an empty list, not a
    // refusal.
    const rows = CATALOGUE[category]
      .filter((row) => layer === undefined || row.layers.includes(layer as CatalogueLayer))
      .filter((row) => !excluded || row.module !== excluded)
      .map(({ layers: _layers, module: _module, ...row }): CatalogueRow => row);
    return ok(c, rows);
  });
}
