import type { ComponentType } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type { PrimaryButtonProps } from '../kit/button-core';
import type { TextFieldProps } from '../kit/field-core';

/** What tells the two tracks' profile and feedback screens apart. */
export interface TrackLook {
  Field: ComponentType<TextFieldProps>;
  Button: ComponentType<PrimaryButtonProps>;
  /** Where the button sits in its row: at the right end, or across the whole width. */
  buttonRow: ViewStyle;
  link: TextStyle;
}

export const PLACEHOLDER_COLOR = 'rgba(255,255,255,0.5)';
