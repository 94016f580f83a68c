/*
 * Shows a greeting above a scrolling column of cards, each with a channel's picture and a button
 * that hands its address to openExternal. The addresses come from supportSettings and go through
 * CommunityCard unchanged, and the screen keeps no state of its own. A further channel needs one
 * more CommunityCard in the scrolling part.
 */
import { tr } from '../../core/i18n/tr';
import { openExternal } from '../../core/platform/openExternal';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { supportSettings } from '../supportSettings';

/**
 * `picture` is a path for imagePath. `name` serves as the picture's alternative text and is not
 * printed on the card.
 */
function CommunityCard({ picture, url, name }: { picture: string; url: string; name: string }) {
  useScreenSize();
  // The picture is fitted into a square of fixed size, so pictures of different proportions leave
  // the button in the same place on each card.
  return (
    <div
      data-testid="community-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: Dimensions.kBorderRadius,
        padding: `${h(20)}px ${w(10)}px`,
        marginBottom: h(16),
      }}
    >
      <div
        style={{
          width: h(90),
          height: h(90),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={imagePath(picture)}
          alt={name}
          width={h(70)}
          height={h(70)}
          draggable={false}
          style={{ objectFit: 'contain' }}
        />
      </div>
      <AppButton
        text={tr('Join Now')}
        width={w(150)}
        isLoading={false}
        // Not awaited: a device that cannot open it leaves the page as it is.
        onTap={() => void openExternal(url)}
      />
    </div>
  );
}

/** The community channels: a greeting and one card each for WhatsApp and Facebook. */
export function CommunityScreen() {
  useScreenSize();
  useIsDarkTheme();
  // These text styles are spread first, so the sizes, weight and margins written after them win.
  const t = useTextTheme();
  // The minHeight of 0 on both nested flex parts lets the card column shrink and scroll by itself
  // on a short screen while the greeting stays put. The line break inside the invitation shows
  // because of pre-line.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
      data-testid="community-screen"
    >
      <CustomAppBar title={tr('Community')} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: 1,
          minHeight: 0,
          ...Dimensions.kDefaultPadding,
        }}
      >
        <h1
          style={{ ...t.displayMedium, fontSize: sp(28), fontWeight: 700, margin: `${h(30)}px 0 ${h(10)}px` }}
        >
          Hello Quendan!
        </h1>
        <p
          style={{
            ...t.bodyMedium,
            fontSize: sp(16),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            margin: `0 0 ${h(24)}px`,
          }}
        >
          {'Join The Quenda Community\nOn WhatsApp And Facebook'}
        </p>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%' }}>
          <CommunityCard picture="/whatsapp.png" url={supportSettings.whatsappUrl} name="WhatsApp" />
          <CommunityCard picture="/facebook.png" url={supportSettings.facebookUrl} name="Facebook" />
        </div>
      </div>
    </div>
  );
}
