import type { InputDecoration, InputDecorationFactoryParams } from '@tallyra/zorm_theme_material';

import { colorLightBG, colorSelectedBox } from '../../../utilities/colors';

/** The dense outlined look of a claim's amount inputs; the help text falls back on the description. */
export function numericDecoration(params: InputDecorationFactoryParams): InputDecoration {
  return {
    labelText: params.labelText,
    helperText: params.helperText ?? params.description,
    mode: 'outlined',
    dense: true,
    outlineColor: colorLightBG,
    activeOutlineColor: colorSelectedBox,
  };
}
