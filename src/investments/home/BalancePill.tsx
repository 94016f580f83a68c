/*
 * Draws a button that opens a dialog with two balance types and, once one is chosen, uncovers that
 * balance for a while. The chosen type lives in the profile controller, which both the dialog and
 * the pill read, while the flags for the course of the reveal come from useBalanceReveal. A choice
 * closes the dialog, stores the type, notifies the controller and starts the reveal, during which
 * the button is disabled.
 */
import type { CSSProperties } from 'react';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { useTextTheme, type TextTheme } from '../../ui/theme/AppThemes';
import { h, sp, w } from '../../ui/theme/scale';
import { DialogCloseButton, openAppDialog } from '../../ui/widgets/dialogs/appDialog';
import { useBalanceReveal } from './useBalanceReveal';
import './balancePill.css';

function BalanceTypeRows({ disabled, onChoose }: { disabled: boolean; onChoose: (value: 1 | 2) => void }) {
  const profile = useController(ProfileController);
  const t = useTextTheme();
  // The choice hangs on the click, not on a change event, because a radio that is already checked
  // fires no change; picking the current type again must still start a reveal. With no change
  // handler, readOnly keeps React from warning about the checked prop.
  const row = (value: 1 | 2, label: string) => (
    <label
      key={value}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(8)}px 0`,
        ...t.bodyMedium,
        fontSize: sp(16),
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <input
        type="radio"
        name="balance-type"
        checked={profile.selectedBalance === value}
        disabled={disabled}
        readOnly
        onClick={() => onChoose(value)}
        style={{ accentColor: AppColors.secondaryColor, width: h(18), height: h(18) }}
      />
      {label}
    </label>
  );
  return (
    <div data-testid="balance-type-dialog">
      {row(1, 'Main Balance')}
      {row(2, 'Profit Balance')}
    </div>
  );
}

/** How far the badge's pulse spreads beyond the badge, in px. */
const GLOW_SPREAD = 10;

/** The balance pill: the badge with its pulse, and the balance shown for a moment once a type is chosen. */
export function BalancePill({ textTheme }: { textTheme: TextTheme }) {
  const profile = useController(ProfileController);
  const [reveal, startReveal] = useBalanceReveal();
  // At a scale of 1 the pill is 34 + 2 * 4 = 42 high and 190 wide. The badge then slides from 4 to
  // 190 - 38 = 152, which leaves the same gap of 4 on the right.
  const badge = h(34);
  const gap = 4;
  // The isOpen check covers a dialog that has already gone by the time the choice arrives.
  const choose = (id: number, value: 1 | 2) => {
    // Once a row is chosen the pill is locked at once and the dialog is gone.
    if (Nav.isOpen(id)) Nav.remove(id);
    const owner = ProfileController.to;
    // Set before update(), so that whoever redraws on the notice reads the new type.
    owner.selectedBalance = value;
    owner.update();
    startReveal();
  };
  const openDialog = () => {
    const t = textTheme;
    // The callback uses handle before its assignment is finished, which works only because it runs
    // on a later click and not while the dialog is being opened.
    const handle = openAppDialog(
      <BalanceTypeRows disabled={false} onChoose={(value) => choose(handle.id, value)} />,
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...t.bodyMedium, fontSize: sp(18) }}>Select Balance Type</span>
        <DialogCloseButton />
      </div>,
    );
  };
  // Any value other than 1 shows the profit balance.
  const balance = profile.selectedBalance === 1 ? profile.balance : profile.profitBalance;
  // The badge and its pulse share one place.
  const disc: CSSProperties = {
    position: 'absolute',
    top: gap,
    left: reveal.isRevealed ? `calc(100% - ${badge + gap}px)` : gap,
    width: badge,
    height: badge,
    borderRadius: '50%',
  };
  // The text is opaque only while showBalance and isRevealed agree. When just one of them has
  // flipped it fades out, so the wording can be swapped unseen and fade in again.
  return (
    <button
      type="button"
      data-testid="balance-pill"
      data-animating={reveal.isAnimating}
      className="q-tap"
      disabled={reveal.isAnimating}
      onClick={reveal.isAnimating ? undefined : openDialog}
      style={{
        position: 'relative',
        width: w(190),
        height: badge + gap * 2,
        borderRadius: badge,
        backgroundColor: AppColors.white,
        flex: 'none',
        padding: 0,
        border: 0,
        overflow: 'hidden',
      }}
    >
      <span
        aria-hidden
        className="q-home-badge-glow"
        style={{
          ...disc,
          ['--q-glow-scale' as string]: (badge + 2 * GLOW_SPREAD) / badge,
          transition: 'left 600ms ease',
        }}
      />
      <span
        style={{
          ...disc,
          ...textTheme.bodyMedium,
          fontSize: sp(16),
          backgroundColor: AppColors.secondaryColor,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: reveal.isRevealed ? 0.6 : 1,
          transition: 'left 600ms ease, opacity 500ms ease',
        }}
      >
        {profile.currencySymbol}
      </span>
      <span
        data-testid="pill-text"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingLeft: reveal.showBalance ? 0 : badge,
          ...textTheme.bodyMedium,
          fontSize: sp(15),
          color: AppColors.secondaryColor,
          opacity: reveal.showBalance ? (reveal.isRevealed ? 1 : 0) : reveal.isRevealed ? 0 : 1,
          transition: 'opacity 300ms ease',
        }}
      >
        {reveal.showBalance ? balance : 'Tap for Balance'}
      </span>
    </button>
  );
}
