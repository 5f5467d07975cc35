/*
 * Turns an untyped request body into checked text, integers and objects. fieldsOf yields the field
 * map, and each reader first goes through single, which turns away repeated keys, then treats
 * undefined, null and '' as absent. The optional readers return undefined for an absent field; the
 * required ones wrap them and refuse instead. Failures leave through refuse, and the lines after
 * such a call count on it not returning.
 */
import type { FastifyRequest } from 'fastify';
import { refuse } from './errors.ts';

// Request fields arrive form-encoded (everything is text) or as JSON; these readers accept both
// and refuse anything else with a message the user can act on.
export type Fields = Record<string, unknown>;

export function fieldsOf(request: FastifyRequest): Fields {
  const body = request.body;
  // A request without a body gives an empty map, so a required reader can then name the field that
  // is missing.
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) refuse('请求参数格式有误');
  return body as Fields;
}

function single(fields: Fields, name: string): unknown {
  const value = fields[name];
  // A repeated form key arrives as an array: that is malformed for a single field.
  if (Array.isArray(value)) refuse(`参数 ${name} 格式有误`);
  return value;
}

type TextOptions = { max?: number; label?: string };

export function optionalText(fields: Fields, name: string, options: TextOptions = {}): string | undefined {
  const value = single(fields, name);
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') refuse(`${options.label ?? name}格式有误`);
  const text = String(value).trim();
  // Text made of blanks alone counts as absent, so requiredText refuses it as not filled in.
  if (text === '') return undefined;
  if (options.max !== undefined && text.length > options.max) refuse(`${options.label ?? name}过长`);
  return text;
}

export function requiredText(fields: Fields, name: string, options: TextOptions = {}): string {
  const text = optionalText(fields, name, options);
  if (text === undefined) refuse(`请填写${options.label ?? name}`);
  return text;
}

type IntOptions = { min?: number; max?: number; label?: string };

export function optionalInt(fields: Fields, name: string, options: IntOptions = {}): number | undefined {
  const value = single(fields, name);
  if (value === undefined || value === null || value === '') return undefined;
  // The digits are tested first because Number alone would also take '1e3' or '0x10'. ' 42 ' gives
  // 42, while '4.5' gives NaN and is refused below.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  const label = options.label ?? name;
  // Catches NaN, a JSON fraction such as 4.5, and whole numbers past 2^53 - 1, which may have lost
  // digits.
  if (!Number.isSafeInteger(number)) refuse(`${label}格式有误`);
  if (options.min !== undefined && number < options.min) refuse(`${label}超出范围`);
  if (options.max !== undefined && number > options.max) refuse(`${label}超出范围`);
  return number;
}

export function requiredInt(fields: Fields, name: string, options: IntOptions = {}): number {
  const number = optionalInt(fields, name, options);
  if (number === undefined) refuse(`请填写${options.label ?? name}`);
  return number;
}

/** A structured field: an object, or JSON text of an object. */
export function optionalObject(fields: Fields, name: string, label = name): Record<string, unknown> | undefined {
  const value = single(fields, name);
  if (value === undefined || value === null || value === '') return undefined;
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      refuse(`${label}格式有误`);
    }
  }
  // JSON text such as 'null', '5' or '[1]' parses without error, so the shape is checked after
  // parsing.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) refuse(`${label}格式有误`);
  return parsed as Record<string, unknown>;
}
