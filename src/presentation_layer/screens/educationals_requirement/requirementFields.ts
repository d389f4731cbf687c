// What the requirement forms and the store share: the fields a form sends and how their ids are read.
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';

/** The id, in insertion order, whose name equals `text`; "" when none does. */
export const idOf = (map: Map<string, string>, text: string | null | undefined): string =>
  DropDownHelper.keyOf(map, text);

/** A whole non-negative number as the service expects an id, or null. */
export const wholeId = (v: string | null | undefined): number | null =>
  v != null && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null;

/** What a requirement form sends. */
export interface RequirementFields {
  categoryId: number;
  pageId: number;
  majorId: number;
  title: string;
  description: string;
  cityId: number;
}
