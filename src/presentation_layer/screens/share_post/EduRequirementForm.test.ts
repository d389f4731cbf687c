/*
 * Checks what the educational-requirement model sends, when it empties itself and when it declines
 * to send. The tests drive the model without rendering the form and never call `load`; the id maps
 * are filled by hand instead. Those maps are static members of DropDownHelper shared by the tests,
 * so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { Utils } from '../../../utils/Utils';
import { EduRequirementModel } from './EduRequirementModel';

/**
 * Only `createNewProduct` is given to the fake repository, and it answers with an empty object.
 * The map keys are ids and the values names, so picking 'دانشگاه تهران' must be sent as 7.
 */
function setup() {
  const repo = { createNewProduct: vi.fn(async () => ({})) };
  const m = new EduRequirementModel(fakeRepository(repo));
  DropDownHelper.uniMap.set('0', 'همه').set('7', 'دانشگاه تهران');
  DropDownHelper.majorMap.set('5', 'ریاضی');
  return { repo, m };
}

describe('the educational-requirement form', () => {
  afterEach(() => DropDownHelper.clearAll());

  it('sends the ids of the names shown, and empties texts and picks together once it is taken', async () => {
    const { repo, m } = setup();
    m.title.value = 'کمک در ریاضی';
    m.description.value = 'حل تمرین';
    m.choose('uni', 'دانشگاه تهران');
    m.choose('major', 'ریاضی');
    expect(await m.publish()).toBe(true);
    // category, description, city, major, title, university
    expect(repo.createNewProduct).toHaveBeenCalledWith(0, 'حل تمرین', 0, 5, 'کمک در ریاضی', 7);
    expect([m.title.value, m.description.value, m.chosen.value.uni, m.chosen.value.major]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    // a second requirement does not carry the first one's picks
    m.title.value = 'دوم';
    m.description.value = 'شرح';
    await m.publish();
    // With the picks cleared, the four ids fall back to 0.
    expect(repo.createNewProduct).toHaveBeenLastCalledWith(0, 'شرح', 0, 0, 'دوم', 0);
  });

  it('keeps everything when the service refuses, and says why', async () => {
    const snack = vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation(() => {});
    const { repo, m } = setup();
    repo.createNewProduct.mockRejectedValueOnce(
      new ServiceRefusal('/create-product', 400, 'عنوان تکراری است', {}),
    );
    m.title.value = 'عنوان';
    m.description.value = 'شرح';
    m.choose('uni', 'دانشگاه تهران');
    expect(await m.publish()).toBe(false);
    expect([m.title.value, m.description.value, m.chosen.value.uni]).toEqual([
      'عنوان',
      'شرح',
      'دانشگاه تهران',
    ]);
    // The service's own text reaches the user through the snackbar.
    expect(snack).toHaveBeenCalledWith('عنوان تکراری است');
  });

  // The second case holds two spaces, which trimming reduces to nothing, so a blank text counts as
  // missing.
  it.each([
    ['', 'شرح'],
    ['عنوان', '  '],
  ])('sends nothing without a title or a description (%j, %j)', async (title, description) => {
    const { repo, m } = setup();
    m.title.value = title;
    m.description.value = description;
    expect(await m.publish()).toBe(false);
    expect(repo.createNewProduct).not.toHaveBeenCalled();
  });
});
