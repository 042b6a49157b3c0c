/*
 * Checks that a sub-category survives being read, written back and read again, and that malformed
 * JSON is refused with a TypeError.
 */
import { SubCategory } from './SubCategory';

describe('SubCategory.fromJson', () => {
  it('reads the name exactly as received and the groups as texts', () => {
    // The number 12 among the groups comes out as the text "12", while the accented name is left
    // untouched.
    const subCategory = SubCategory.fromJson({ subcategory: 'Lácteos y Huevos', groups: ['SM-LAC', 12] });
    expect(subCategory).toEqual(new SubCategory('Lácteos y Huevos', ['SM-LAC', '12']));
    expect(SubCategory.fromJson(subCategory.toJson())).toEqual(subCategory);
  });

  it.each([
    { case: 'no name', json: { groups: [] } },
    { case: 'a name that is no text', json: { subcategory: 3, groups: [] } },
    { case: 'no groups', json: { subcategory: 'Bebidas' } },
    { case: 'null groups', json: { subcategory: 'Bebidas', groups: null } },
    { case: 'groups that are no list', json: { subcategory: 'Bebidas', groups: 'SM-BEB' } },
  ])('refuses a sub-category with $case', ({ json }) => {
    expect(() => SubCategory.fromJson(json)).toThrow(TypeError);
  });
});
