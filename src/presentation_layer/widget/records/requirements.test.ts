/*
 * Checks that separately decoded copies of one requirement agree through the shared store: edits
 * and answers are written onto the held records, while a deletion is looked up by id. The copies
 * share id 5, so the store is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../../../domain_layer/entities/job/Product';
import { clearRecordStores } from './recordStore';
import {
  deletedRequirement,
  editedRequirement,
  holdRequirement,
  isRequirementDeleted,
  takeRequirements,
} from './requirements';

const requirement = (name: string) =>
  Product.fromJson({ id: '5', name, description: 'توضیح', category_product: 'ترجمه', location: 'تهران' });

beforeEach(() => clearRecordStores());

describe("a requirement's state, whichever screen decoded it", () => {
  it('an edit on the detail screen is the board’s and my list’s copy, and a later answer takes over', () => {
    const onBoard = requirement('قدیمی');
    const mine = requirement('قدیمی');
    const detail = requirement('قدیمی');
    takeRequirements([onBoard]);
    takeRequirements([mine]);
    holdRequirement(detail);
    editedRequirement(detail, { name: 'تازه', category_product: 'پروژه دانشجویی' });
    for (const p of [onBoard, mine, detail]) {
      expect(p.name).toBe('تازه');
      expect(p.category_product).toBe('پروژه دانشجویی');
      expect(p.description).toBe('توضیح');
    }
    // the list loaded again hands the service's answer over
    takeRequirements([requirement('از سرویس')]);
    // `mine` was not in the last call; it changes because it is still held under id 5, and the new
    // state is written onto it.
    expect(mine.name).toBe('از سرویس');
  });

  it('a deletion marks every copy, and one without an id is left alone', () => {
    const onBoard = requirement('الف');
    takeRequirements([onBoard]);
    // A separate copy is deleted, so `onBoard` can only read as deleted through the id's state.
    deletedRequirement(requirement('الف'));
    expect(isRequirementDeleted(onBoard)).toBe(true);
    const noId = Product.fromJson({ name: 'بی شناسه' });
    deletedRequirement(noId);
    expect(isRequirementDeleted(noId)).toBe(false);
  });
});
