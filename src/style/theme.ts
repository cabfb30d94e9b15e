import { VelorinColors } from './colors';

/** The text slots the screens use; each has a class `t-<slot>` in theme.css. */
export type TextSlot =
  | 'display-large'
  | 'display-medium'
  | 'display-small'
  | 'headline-medium'
  | 'headline-small'
  | 'title-large'
  | 'title-medium'
  | 'title-small'
  | 'body-large'
  | 'body-medium'
  | 'caption'
  | 'label-large';

export interface TextStyle {
  fontFamily: 'Franklin Gothic';
  fontStyle: 'normal';
  fontWeight: 400 | 700;
  /** CSS pixels. */
  fontSize: number;
  color: string;
}

const style = (fontWeight: 400 | 700, fontSize: number, color: string = VelorinColors.white): TextStyle => ({
  fontFamily: 'Franklin Gothic',
  fontStyle: 'normal',
  fontWeight,
  fontSize,
  color,
});

// Sizes not set by us are those of the Material Design 2 dark theme (its 2014 type scale).
const TEXT_THEME: Readonly<Record<TextSlot, TextStyle>> = Object.freeze({
  'display-large': style(700, 112),
  'display-medium': style(700, 56),
  'display-small': style(700, 45),
  'headline-medium': style(700, 34),
  'headline-small': style(700, 24),
  'title-large': style(700, 20),
  'title-medium': style(400, 16),
  'title-small': style(400, 14),
  'body-large': style(400, 13),
  'body-medium': style(400, 12),
  caption: style(400, 12, VelorinColors.caption),
  'label-large': style(400, 13),
});

export const VelorinTextTheme = {
  textThemeOf(): Readonly<Record<TextSlot, TextStyle>> {
    return TEXT_THEME;
  },
};

export const VelorinIconTheme = {
  iconThemeOf() {
    return { color: VelorinColors.white, size: 24 } as const;
  },
};

export const VelorinAppBarTheme = {
  appBarThemeOf() {
    return { iconTheme: VelorinIconTheme.iconThemeOf() } as const;
  },
};

export const VelorinButtonTheme = {
  buttonThemeOf() {
    return { shape: 'rectangle', borderRadius: 2 } as const;
  },
};

/** The one dark theme; theme.css carries it to Ionic and to the `t-*` text classes. */
export const VelorinTheme = {
  appThemeData() {
    return {
      brightness: 'dark',
      primaryColor: VelorinColors.background,
      scaffoldBackgroundColor: VelorinColors.background,
      disabledColor: VelorinColors.disabled,
      dividerColor: VelorinColors.mediumGray,
      colorScheme: { background: VelorinColors.background, secondary: VelorinColors.accent },
      textTheme: VelorinTextTheme.textThemeOf(),
      iconTheme: VelorinIconTheme.iconThemeOf(),
      appBarTheme: VelorinAppBarTheme.appBarThemeOf(),
      buttonTheme: VelorinButtonTheme.buttonThemeOf(),
      /** New pages slide in from the side on every platform. */
      pageTransition: 'ios',
    } as const;
  },
};
