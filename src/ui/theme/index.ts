export { AppColors, withOpacity } from './AppColors';
export { Styles, fontFamily, type TextStyle } from './Styles';
export { Dimensions, type PagePadding } from './Dimensions';
export {
  AppThemes,
  CustomThemeContext,
  applyThemeToDocument,
  followThemeOnDocument,
  useTextTheme,
  type AppTheme,
  type ColorScheme,
  type InputTheme,
  type TextTheme,
} from './AppThemes';
export {
  h,
  w,
  r,
  sp,
  scaleFactors,
  screenSize,
  useScreenSize,
  type ScaleFactors,
  type ScreenSize,
} from './scale';
export { isDarkTheme, setThemeMode, subscribeThemeMode, useIsDarkTheme } from './themeMode';
export { imagesFolder, ecommerceFolder, imagePath, ecommercePath } from './assets';
