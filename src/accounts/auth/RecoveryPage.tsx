/*
 * Lays out a recovery step as a fixed app bar above a scrolling column of picture, title,
 * explanation and the caller's own content. It holds no state and calls no controller, so the form
 * logic stays with the page that supplies the children.
 */
import type { ReactNode } from 'react';
import { useTextTheme, AppThemes } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize } from '../../ui/theme/scale';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';

/** The frame the three recovery pages share: app bar, header picture, title, explanation, then the form. */
export function RecoveryPage({
  testId,
  appBarTitle,
  picture,
  title,
  explanation,
  children,
}: {
  testId: string;
  /**
   * This text, the title and the explanation are shown as given, without tr(), so a caller that
   * wants a translation passes the translated string.
   */
  appBarTitle: string;
  picture: string;
  title: string;
  /**
   * A "\n" in the text becomes a line break through the pre-line style, while runs of blanks still
   * collapse into one.
   */
  explanation: string;
  children: ReactNode;
}) {
  useScreenSize();
  const t = useTextTheme();
  // Only the inner part scrolls: flex 1 gives it the height the app bar leaves over.
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title={appBarTitle} />
      <div style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding, paddingBottom: h(40) }}>
        <VSpace height={h(70)} />
        <img
          src={imagePath(picture)}
          alt=""
          style={{ display: 'block', width: '100%', height: h(200), objectFit: 'cover' }}
        />
        <VSpace height={h(30)} />
        <h2 style={{ ...t.bodyLarge, fontSize: sp(22), margin: 0, textAlign: 'center' }}>{title}</h2>
        <VSpace height={h(10)} />
        <p
          style={{
            ...t.bodySmall,
            color: AppThemes.getParagraphColor(),
            lineHeight: 1.5,
            textAlign: 'center',
            margin: 0,
            whiteSpace: 'pre-line',
          }}
        >
          {explanation}
        </p>
        <VSpace height={h(30)} />
        {children}
      </div>
    </div>
  );
}
