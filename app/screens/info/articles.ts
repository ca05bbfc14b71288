import { HttpClient } from '@/net/HttpClient';
import { shown } from '@/utils/shown';

/** A policy or notice record as the service lists it. */
export type Article = {
  id?: string | number;
  title?: string;
  cover?: string | null;
  publishDate?: string | number | null;
  [key: string]: unknown;
};

/**
 * The records of a passed list: the `data` of its first section, or null when the parameter holds no usable
 * section (the opener's own query failed or has not answered).
 */
export function sectionRecords(data: unknown): Article[] | null {
  if (!Array.isArray(data)) return null;
  const first: unknown = data[0];
  if (!first || typeof first !== 'object') return null;
  const records = (first as { data?: unknown }).data;
  return Array.isArray(records) ? (records as Article[]) : null;
}

/** The service's article page of a policy or notice. */
export function articleUrl(id: unknown): string {
  return `${HttpClient.getCommonUrl()}net/nointercept/newinfo.html?contentId=${shown(id)}`;
}
