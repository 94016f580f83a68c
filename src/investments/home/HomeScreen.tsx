/*
 * Draws the signed-in home page as a fixed header above a scrolling body. HomeScreen reads the
 * theme, text styles and route through hooks and passes what is needed down to small drawing
 * components. The index of the chosen invest tab is its only local state: it picks an entry of
 * TABS, and that entry supplies the card's texts, picture and target route. Pulling the body down
 * asks the profile and transaction controllers for fresh data. The balance pill, the invest card
 * and the transactions each sit in a PartGuard of their own.
 */
import { memo, useState } from 'react';
import { AuthController } from '../../accounts/auth/AuthController';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useRoute } from '../../core/nav/RouteContext';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { AppController } from '../../app/AppController';
import { lazyPage, type PageAssets } from '../../app/lazyPage';
import { drawerController } from '../../app/ZoomDrawerController';
import { FcmController } from '../../app/push/FcmController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme, type TextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { ecommercePath, imagePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ArrowButton } from '../../ui/widgets/ArrowButton';
import { PartGuard } from '../../ui/widgets/PartGuard';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { labelOr } from '../project/projectTexts';
import { BalancePill } from './BalancePill';
import { LatestTransactions } from './LatestTransactions';

// Opened from here the deposit page keeps its back button: the route's page is the bar's tab.
const depositPage = lazyPage(() => import('../../wallet/deposit/DepositScreen'), 'DepositScreen', {
  isFromBottomNav: false,
});

/** The bell's dot follows the push controller's announcements only. */
function BellButton() {
  // The controller is read for one flag, isNotificationSeen. While it is false the dot is red and
  // data-unseen is true. Once it is true the dot stays in the tree and only turns transparent.
  const fcm = useController(FcmController);
  // Width and height share this one value. With a 50% radius, mixing w() and h() would give an
  // ellipse wherever the two scales differ.
  const size = h(42);
  return (
    <button
      type="button"
      aria-label="Notifications"
      data-testid="home-bell"
      className="q-tap"
      onClick={() => {
        // The controller is looked up again at press time, and a new one is registered only if
        // none is there. Calling put without the check would set up a second controller beside the
        // one the dot is drawn from.
        const controller = Registry.isRegistered(FcmController)
          ? Registry.find(FcmController)
          : Registry.put(new FcmController());
        controller.isNotiSeen();
      }}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: 'rgba(255,255,255,0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <TintedImage
        src={imagePath('/notification.png')}
        width={h(20)}
        height={h(20)}
        color={AppColors.white}
      />
      <span
        data-testid="bell-dot"
        data-unseen={!fcm.isNotificationSeen}
        style={{
          position: 'absolute',
          top: h(9),
          right: h(10),
          width: h(8),
          height: h(8),
          borderRadius: '50%',
          backgroundColor: fcm.isNotificationSeen ? 'transparent' : AppColors.redColor,
        }}
      />
    </button>
  );
}

/**
 * A round icon with a caption under it, the whole of it one button. It holds no state and does no
 * navigation itself, so a new action needs only a picture, a label and a handler from HomeScreen.
 */
function QuickAction({
  t,
  picture,
  label,
  onTap,
}: {
  /**
   * Only bodySmall is used from these styles. Font size and colour are written after the spread,
   * so they win over the theme's own values.
   */
  t: TextTheme;
  /**
   * A path with a leading slash, such as '/wallet.png'. It goes through imagePath here, so callers
   * must not resolve it first. The image is tinted white, which means its own colours do not show.
   */
  picture: string;
  /**
   * Drawn exactly as given, so any translation has to happen in the caller.
   */
  label: string;
  /**
   * The result is ignored. The callers put void before their navigation promise, so nothing here
   * waits for the opened page to close.
   */
  onTap: () => void;
}) {
  // One value for both sides of the circle, for the same reason as in the bell. The button itself
  // has no fixed width and grows with a long label.
  const size = h(52);
  return (
    <button
      type="button"
      className="q-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        background: 'none',
        border: 0,
        padding: 0,
      }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          backgroundColor: 'rgba(255,255,255,0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedImage src={imagePath(picture)} width={h(24)} height={h(24)} color={AppColors.white} />
      </span>
      <span style={{ ...t.bodySmall, fontSize: sp(14), color: AppColors.white }}>{label}</span>
    </button>
  );
}

/**
 * These props are compared shallowly by memo: the card skips a parent's render only when all five
 * are identical to the last ones. A styles object or handler built anew counts as a change even if
 * it behaves the same.
 */
export interface InvestWidgetProps {
  textTheme: TextTheme;
  title: string;
  /**
   * May contain line breaks. The span uses pre-line, so 'a\nb' is drawn on two lines, where normal
   * white space handling would join them into one.
   */
  subtitle: string;
  /**
   * An unresolved path, as in QuickAction. The picture is decorative and gets an empty alt text,
   * so anything a screen reader must convey belongs in title or subtitle.
   */
  image: string;
  onTap: () => void;
}

/** The promotional card under the invest tabs. */
export const InvestWidget = memo(function InvestWidget({
  textTheme: t,
  title,
  subtitle,
  image,
  onTap,
}: InvestWidgetProps) {
  // Read inside the card and not passed as a prop, so a theme change can reach it through the hook
  // even when memo finds the props equal. In the dark theme backgroundImage becomes undefined and
  // only the card colour remains.
  const dark = useIsDarkTheme();
  return (
    <div
      data-testid="invest-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: Dimensions.kBorderRadius,
        padding: `${h(16)}px ${w(16)}px`,
        backgroundColor: AppThemes.getDarkCardColor(),
        backgroundImage: dark ? undefined : `url(${imagePath('/project_invest_bg.png')})`,
        backgroundSize: 'cover',
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: h(8),
        }}
      >
        <span style={{ ...t.bodyLarge, fontSize: sp(20) }}>{title}</span>
        <span
          style={{
            ...t.bodySmall,
            fontSize: sp(14),
            color: AppThemes.getParagraphColor(),
            whiteSpace: 'pre-line',
          }}
        >
          {subtitle}
        </span>
        <ArrowButton
          text="Invest Now"
          textTheme={t}
          onTap={onTap}
          bgColor={AppColors.secondaryColor}
          textColor={AppColors.white}
          arrowColor={AppColors.white}
        />
      </div>
      <div
        style={{
          width: w(120),
          height: w(120),
          borderRadius: '50%',
          backgroundColor: AppColors.imageBgColor,
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <img src={imagePath(image)} alt="" style={{ width: '90%', objectFit: 'contain' }} />
      </div>
    </div>
  );
});

/** The pictures of the first screen, fetched and decoded before the frame shows it. */
export const pageAssets: PageAssets = {
  images: [
    '/menu.png',
    '/notification.png',
    '/wallet.png',
    '/payout.png',
    '/plan.png',
    '/project.png',
    '/project_invest_bg.png',
    '/project_woman.png',
  ].map(imagePath),
};

/**
 * The entries drive both the tab buttons and the card. key serves as React key and as the text
 * given to tr, so renaming one changes the translation lookup too. The position in the array is
 * what HomeScreen stores, so reordering changes which tab is open at first. as const fixes the
 * array as a tuple, which lets TABS[0] count as defined. The second picture is not in pageAssets,
 * which covers the first screen alone.
 */
const TABS = [
  {
    key: 'Project Invest',
    title: 'Grow Your Capital',
    subtitle: 'Grow your wealth with\nour project packages...',
    image: '/project_woman.png',
    route: '/projectInvestScreen',
  },
  {
    key: 'Plan Invest',
    title: 'Earn Monthly',
    subtitle: 'Invest towards a goal\nEarn every month...',
    image: '/plan_woman.png',
    route: '/planInvestScreen',
  },
] as const;

/**
 * The coloured panel is positioned absolutely over the right 58% of the banner. That depends on
 * the root being position relative, and the root's hidden overflow clips the panel to the rounded
 * corners.
 */
function ShopBanner({ t }: { t: TextTheme }) {
  return (
    <div
      data-testid="shop-banner"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: h(150),
        borderRadius: Dimensions.kBorderRadius,
        backgroundColor: AppThemes.getDarkCardColor(),
        overflow: 'hidden',
        marginTop: h(20),
      }}
    >
      <img
        src={ecommercePath('/lemon.png')}
        alt=""
        style={{ height: '80%', marginLeft: w(12), objectFit: 'contain' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: '58%',
          height: '100%',
          borderBottomLeftRadius: r(120),
          backgroundColor: AppColors.secondaryColor,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          padding: `0 ${w(14)}px 0 ${w(36)}px`,
          boxSizing: 'border-box',
          gap: h(6),
        }}
      >
        <span style={{ ...t.bodySmall, color: AppColors.white }}>
          {labelOr('Testy & Pure', 'Books & Gadgets')}
        </span>
        <span style={{ width: w(30), height: 2, backgroundColor: AppColors.white }} />
        <span style={{ ...t.bodyLarge, fontSize: sp(20), color: AppColors.white }}>
          {labelOr('Round Lemon', 'Quenda Shop')}
        </span>
        <ArrowButton
          text={tr('Show Now')}
          textTheme={t}
          onTap={() => void Nav.toNamed('/productScreen')}
          bgColor={AppColors.white}
          textColor={AppColors.secondaryColor}
          arrowColor={AppColors.secondaryColor}
        />
      </div>
    </div>
  );
}

/** The signed-in user's dashboard: balance pill, quick actions, invest tabs, shop banner, latest transactions. */
export function HomeScreen() {
  // The results of these four calls are dropped; they are made for what the hook does with each
  // controller. Like all hooks they must run unconditionally and in the same order on every
  // render.
  useController(AppController);
  useController(AuthController);
  useController(TransactionController);
  useController(ProfileController);
  // The h, w, r and sp calls below run during render, so their pixel values are renewed only when
  // this component renders again.
  useScreenSize();
  // Decides the header's colour: the card colour in the dark theme, the secondary colour in the
  // light one.
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // Needed by the menu button alone, and may be absent, hence the optional access there.
  const route = useRoute();
  // An index into TABS, set only from the map over the same array, so it is 0 or 1.
  const [selectedInvestTab, setSelectedInvestTab] = useState(0);
  // Indexing with a plain number may give undefined as far as the types know. An index of 2, for
  // example, would fall back to the first tab.
  const tab = TABS[selectedInvestTab] ?? TABS[0];
  // The strict comparison shows the banner for a stored boolean true only. A missing value, 1 or
  // 'true' keeps it hidden.
  const shopOn = HiveHelp.read(StoreKeys.ecommerceStatus) === true;
  // Starts both requests side by side and returns at once, so PullToRefresh gets no promise to
  // wait for. The controllers are looked up when the pull happens, not when the page is drawn.
  const refresh = () => {
    void ProfileController.to.getProfile();
    void TransactionController.to.refreshList();
  };
  return (
    <div
      data-testid="home-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <div
        style={{
          flex: 'none',
          backgroundColor: dark ? AppThemes.getDarkCardColor() : AppColors.secondaryColor,
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(16)}px) ${w(20)}px ${h(20)}px`,
          borderBottomLeftRadius: r(24),
          borderBottomRightRadius: r(24),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            aria-label="Menu"
            className="q-tap"
            onClick={() => {
              // Toggles the drawer only when this page is drawn under the drawer's route. With
              // another route, or none, the press does nothing.
              if (route?.name === '/mainDrawerScreen') drawerController.toggle();
            }}
            style={{ background: 'none', border: 0, padding: h(6), display: 'flex' }}
          >
            <TintedImage src={imagePath('/menu.png')} width={h(24)} height={h(24)} color={AppColors.white} />
          </button>
          <PartGuard>
            <BalancePill textTheme={t} />
          </PartGuard>
          <BellButton />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            marginTop: h(22),
            padding: `0 ${w(6)}px`,
          }}
        >
          <QuickAction
            t={t}
            picture="/wallet.png"
            label={tr('Deposit')}
            onTap={() => void Nav.to(depositPage)}
          />
          <QuickAction
            t={t}
            picture="/payout.png"
            label={tr('Withdraw')}
            onTap={() => void Nav.toNamed('/withdrawScreen')}
          />
          <QuickAction
            t={t}
            picture="/plan.png"
            label="Plan"
            onTap={() => void Nav.toNamed('/planInvestScreen')}
          />
          <QuickAction
            t={t}
            picture="/project.png"
            label={tr('Project')}
            onTap={() => void Nav.toNamed('/projectInvestScreen')}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <div
            style={{
              ...Dimensions.kDefaultPadding,
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
              paddingTop: h(20),
              paddingBottom: h(30),
            }}
          >
            <div
              role="tablist"
              style={{ display: 'flex', justifyContent: 'space-between', marginBottom: h(14) }}
            >
              {TABS.map((entry, index) => (
                <button
                  key={entry.key}
                  type="button"
                  role="tab"
                  aria-selected={index === selectedInvestTab}
                  onClick={() => setSelectedInvestTab(index)}
                  style={{
                    background: 'none',
                    border: 0,
                    padding: `${h(4)}px 0`,
                    ...t.bodyMedium,
                    fontSize: sp(17),
                    color:
                      index === selectedInvestTab ? t.displayMedium.color : AppThemes.getParagraphColor(),
                    borderBottom: `2px solid ${index === selectedInvestTab ? AppColors.secondaryColor : 'transparent'}`,
                  }}
                >
                  {tr(entry.key)}
                </button>
              ))}
            </div>
            <PartGuard>
              <InvestWidget
                textTheme={t}
                title={tab.title}
                subtitle={tab.subtitle}
                image={tab.image}
                onTap={() => void Nav.toNamed(tab.route)}
              />
            </PartGuard>
            {shopOn && <ShopBanner t={t} />}
            <PartGuard>
              <LatestTransactions />
            </PartGuard>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
