/*
 * Checks that UI options written in either spelling end up in one flat object.
 */
import { getUiOptions } from './ui_options';
import type { JsonObject } from './json';

describe('getUiOptions', () => {
  it('holds the "ui:" keys without prefix and the entries of "ui:options", nothing else', () => {
    expect(getUiOptions({ 'ui:widget': 'textarea', 'ui:options': { rows: 3 }, label: 'not an option' })).toEqual({
      widget: 'textarea',
      rows: 3,
    });
  });

  // The two rows differ only in key order: whichever spelling is written last overwrites the
  // other, so neither has a fixed priority.
  it.each<[JsonObject, unknown]>([
    [{ 'ui:label': false, 'ui:options': { label: true } }, true],
    [{ 'ui:options': { label: true }, 'ui:label': false }, false],
  ])('lets the later of two spellings win in %j', (uiSchema, label) => {
    expect(getUiOptions(uiSchema)['label']).toBe(label);
  });

  // Here none counts as no options, not as an error.
  it('ignores "ui:options" of none and an absent UI schema', () => {
    expect(getUiOptions({ 'ui:options': null, 'ui:title': 'T' })).toEqual({ title: 'T' });
    expect(getUiOptions(undefined)).toEqual({});
  });
});
