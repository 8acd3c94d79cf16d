// The tax standards: bracket tables per tax type and the deduction standards, read by every
// member of the family. Rows are served in table order (ascending bound, the open row last).
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, ok } from '../envelope';
import { TAX_BRACKETS, TAX_DEDUCTIONS } from '../seed/taxStandards';

const TAX_TYPES = new Set(TAX_BRACKETS.map((b) => b.tax_type));
const DEDUCTION_TYPES = new Set(TAX_DEDUCTIONS.map((d) => d.deduction_type));

/** A tax year when given: a whole year from 1900 to 2100. */
function yearRefused(text: string | undefined): boolean {
  if (text === undefined) return false;
  const year = Number(text);
  return !Number.isInteger(year) || year < 1900 || year > 2100;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/tax-standards/brackets', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const region = c.req.query('region') ?? 'CN';
    const taxType = c.req.query('tax_type') ?? 'income';
    const year = c.req.query('tax_year');
    if (yearRefused(year)) return fail(c, CODES.invalidInput, '税务年度无效');
    if (!TAX_TYPES.has(taxType)) return fail(c, CODES.invalidInput, '不支持的税种');
    // China files individually: the filing status selects nothing here.
    const rows = TAX_BRACKETS.filter((b) => b.region === region && b.tax_type === taxType);
    return ok(c, rows.map((row) => ({ ...row, tax_year: year ? Number(year) : new Date(ctx.now()).getFullYear() })));
  });

  app.get('/families/:familyId/tax-standards/deductions', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const region = c.req.query('region') ?? 'CN';
    const type = c.req.query('deduction_type');
    const year = c.req.query('tax_year');
    if (yearRefused(year)) return fail(c, CODES.invalidInput, '税务年度无效');
    if (type !== undefined && !DEDUCTION_TYPES.has(type)) return fail(c, CODES.invalidInput, '不支持的扣除类型');
    const rows = TAX_DEDUCTIONS.filter((d) => d.region === region && (type === undefined || d.deduction_type === type));
    return ok(c, rows.map((row) => ({ ...row, tax_year: year ? Number(year) : new Date(ctx.now()).getFullYear() })));
  });
}
