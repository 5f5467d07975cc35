/*
 * Answers which demo city lies nearest to a latitude and longitude given in the query. Both values
 * must pass `coordinate` before `nearestCity` runs; otherwise `refuse` throws and ends the
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { nearestCity } from './cities.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';

/**
 * Gives undefined for anything but a plain decimal within ±`limit`, bounds included; a repeated
 * parameter arrives as an array and fails too.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

export async function geoRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/geo/reverse', async (request) => {
    const lat = coordinate(request.query.lat, 90);
    const lng = coordinate(request.query.lng, 180);
    if (lat === undefined || lng === undefined) refuse('经纬度格式有误');
    const { province, city, district } = nearestCity(lat, lng);
    return ok({ country: '中国', province, city, district });
  });
}
