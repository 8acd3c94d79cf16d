// Reading request bodies the way a careful server does: never trusting their shape.
import type { Context } from 'hono';

export type JsonObject = Record<string, unknown>;

/** The JSON object in the body, or null when there is none or it is not an object. */
export async function readJsonObject(c: Context): Promise<JsonObject | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

/** A string field with surrounding blanks removed; anything else reads as empty. */
export function trimmedField(body: JsonObject, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A string field exactly as sent (passwords keep their blanks); anything else reads as empty. */
export function rawField(body: JsonObject, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export const isMobile = (phone: string) => MOBILE_PATTERN.test(phone);

/** "138****8000" */
export const maskPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);
