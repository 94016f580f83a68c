/*
 * Draws what users see in place of content that failed: a bare picture for a small area, or a full
 * page with app bar, picture and two paragraphs. Both components read the theme while rendering
 * and hand it to the same path function, so they show matching artwork. Neither takes props or
 * keeps state of its own.
 */
import { AppColors } from '../ui/theme/AppColors';
import { AppThemes } from '../ui/theme/AppThemes';
import { fontFamily } from '../ui/theme/Styles';
import { imagePath } from '../ui/theme/assets';
import { h, useScreenSize } from '../ui/theme/scale';
import { useIsDarkTheme } from '../ui/theme/themeMode';
import { CustomAppBar } from '../ui/widgets/CustomAppBar';

/** The error picture: the light artwork on the dark theme and the other way round. */
export function errorPicturePath(dark: boolean): string {
  return imagePath(dark ? '/404.png' : '/404_dark.png');
}

/** Only the error picture, centred, shown where a small part of a page failed. */
export function ErrorPicture() {
  const dark = useIsDarkTheme();
  // The result is dropped. h(120) is evaluated during render, so a new height reaches the style
  // only when this component renders again; as a hook, the call must stay unconditional.
  useScreenSize();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <img
        src={errorPicturePath(dark)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: h(120), objectFit: 'cover' }}
      />
    </div>
  );
}

/** The full page shown in place of a page that failed. */
export function CustomError() {
  const dark = useIsDarkTheme();
  useScreenSize();
  // minHeight lets the column grow past its container, and the flexible middle takes the room
  // under the app bar so its content sits centred. The 20 px gap under the picture is left out on
  // the dark theme. Only the second paragraph asks for selectable text.
  return (
    <div
      data-testid="custom-error"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title="Error 404" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <img
          src={errorPicturePath(dark)}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: h(400), objectFit: 'cover' }}
        />
        {dark ? null : <div data-testid="error-gap" style={{ height: 20, flex: 'none' }} />}
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            fontFamily,
            fontSize: h(22),
            fontWeight: 600,
            color: AppThemes.getIconBlackColor(),
          }}
        >
          Oups! Something went wrong!
        </p>
        <div style={{ height: 12, flex: 'none' }} />
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            userSelect: 'text',
            fontFamily,
            fontSize: h(14),
            color: dark ? '#B4B7BA' : AppColors.blackColor,
          }}
        >
          We encountered an error and we&apos;ve notified our engineering team about it. Sorry for the
          inconvenience caused.
        </p>
      </div>
    </div>
  );
}
