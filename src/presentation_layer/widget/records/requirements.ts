// The shared state of an educational requirement: what its owner writes (title, description and
// the picked fields) and whether it was deleted. The board, the owner's list and the detail screen
// hold their decoded requirements here, so an edit or a deletion made on one shows on every one.
import { useCallback, useSyncExternalStore } from 'react';
import type { Product } from '../../../domain_layer/entities/job/Product';
import { RecordStore, useRecordVersion, type RecordShape } from './recordStore';

export interface RequirementState {
  name: string | null;
  description: string | null;
  page_id: string | null;
  uni2: string | null;
  major: string | null;
  category_product: string | null;
  location: string | null;
  deleted: boolean;
}

const FIELDS = ['name', 'description', 'page_id', 'uni2', 'major', 'category_product', 'location'] as const;

export const requirementStore = new RecordStore<RequirementState>(
  (a, b) => a.deleted === b.deleted && FIELDS.every((f) => a[f] === b[f]),
  {
    name: null,
    description: null,
    page_id: null,
    uni2: null,
    major: null,
    category_product: null,
    location: null,
    deleted: false,
  },
);

export const requirementShape: RecordShape<RequirementState, Product> = {
  read: (p) => {
    const s: Partial<RequirementState> = {};
    for (const f of FIELDS) s[f] = p[f];
    return s;
  },
  write: (p, s) => {
    for (const f of FIELDS) p[f] = s[f];
  },
};

const idOf = (p: Product | null | undefined): string | null => (p?.id ? p.id : null);

/** Requirements the service just sent. */
export function takeRequirements(rows: readonly Product[] | null | undefined): void {
  for (const p of rows ?? []) {
    const id = idOf(p);
    if (id) requirementStore.take(id, p, requirementShape);
  }
}

/** A requirement in hand (handed over to the detail screen). */
export function holdRequirement(p: Product): void {
  const id = idOf(p);
  if (id) requirementStore.hold(id, p, requirementShape);
}

/** What the service accepted of an edit, shown on every screen that holds the requirement. */
export function editedRequirement(p: Product, change: Partial<Omit<RequirementState, 'deleted'>>): void {
  const id = idOf(p);
  if (!id) return;
  holdRequirement(p);
  requirementStore.patch(id, change);
}

/** The requirement was deleted: every list leaves it out. */
export function deletedRequirement(p: Product): void {
  const id = idOf(p);
  if (!id) return;
  holdRequirement(p);
  requirementStore.patch(id, { deleted: true });
}

export function isRequirementDeleted(p: Product): boolean {
  const id = idOf(p);
  return id ? requirementStore.get(id)?.deleted === true : false;
}

/** Draws the calling view again whenever the requirement's state changes, on whatever screen. */
export function useRequirementState(p: Product | null | undefined): number {
  return useRecordVersion(requirementStore, idOf(p));
}

/**
 * The requirements of `list` that were not deleted, drawn again whenever the state of one of them
 * changes on any screen.
 */
export function useLiveRequirements(list: readonly Product[]): Product[] {
  const key = list
    .map(idOf)
    .filter((id): id is string => id !== null)
    .join(',');
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = (key ? key.split(',') : []).map((id) => requirementStore.subscribe(id, listener));
      return () => stops.forEach((s) => s());
    },
    [key],
  );
  useSyncExternalStore(subscribe, () =>
    (key ? key.split(',') : []).map((id) => requirementStore.version(id)).join(','),
  );
  return list.filter((p) => !isRequirementDeleted(p));
}
