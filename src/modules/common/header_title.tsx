/*
 * Draws a page's title as bold text in a padded strip, with defaults for whatever look the caller
 * leaves out.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { colorDarkFont } from '../../utilities/colors';

export interface HeaderTitleProps {
  text: string;
  /** Background of the strip. */
  color?: string;
  /**
   * Space above the text, counted within `minHeight`: by default 20 of the 50 go to it, leaving 30
   * before the strip grows.
   */
  topInset?: number;
  leftInset?: number;
  textSize?: number;
  minHeight?: number;
  /**
   * The text inside carries this id with `_text` appended.
   */
  testID?: string;
}

/** The title strip at the top of a page. */
export function HeaderTitle({
  text,
  color = 'transparent',
  topInset = 20,
  leftInset = 20,
  textSize = 18,
  minHeight = 50,
  testID = 'header_title',
}: HeaderTitleProps): React.ReactElement {
  return (
    <View
      style={{
        backgroundColor: color,
        minHeight,
        paddingTop: topInset,
        paddingLeft: leftInset,
        paddingRight: 20,
        paddingBottom: 0,
      }}
      testID={testID}
    >
      <Text style={{ color: colorDarkFont, fontWeight: '700', fontSize: textSize }} testID={`${testID}_text`}>
        {text}
      </Text>
    </View>
  );
}
