import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** Material blue-grey swatch. */
export const blueGrey = {
  50: '#ECEFF1',
  100: '#CFD8DC',
  200: '#B0BEC5',
  300: '#90A4AE',
  400: '#78909C',
  500: '#607D8B',
  600: '#546E7A',
  700: '#455A64',
  800: '#37474F',
  900: '#263238',
} as const;

/** A light theme of the older material revision on the blue-grey primary colour. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: blueGrey[500],
    accent: '#17a2b8',
  },
};
