/*
 * Draws one collapsible tile per notification template, each with a switch for every channel, from
 * the lists held by the shared controller. A tap goes to the controller, which edits the matching
 * list and notifies; the screen then renders again and switchLook works out each switch from the
 * lists and the template's locks. A switch holds no state of its own. Whether a tile is open is
 * local to the tile, while the controller remembers only which tile changed last. The loader takes
 * the place of the tiles during a full load, and a not-found view appears when there are no
 * templates.
 */
import { memo, useState } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import { NotificationSettingsController, type Channel } from './NotificationSettingsController';
import type { Notification, Status } from './NotificationSettingsModel';
import './notificationSettings.css';

/**
 * The accent colour #2152F7 at 40 percent opacity, used for the track of a locked switch that is
 * on.
 */
const accentFaded = 'rgba(33, 82, 247, 0.4)';
const grey300 = '#E0E0E0';
const grey700 = '#616161';
const grey = '#9E9E9E';

/**
 * The order must match channelNames in the controller, because labels are looked up by position:
 * row 2 is push and takes the name at index 2, Push. The status names differ from the channel
 * names for e-mail, where channel email reads status field mail.
 */
const rows: ReadonlyArray<{ channel: Channel; status: keyof Status }> = [
  { channel: 'email', status: 'mail' },
  { channel: 'sms', status: 'sms' },
  { channel: 'push', status: 'push' },
  { channel: 'inApp', status: 'inApp' },
];

export interface SwitchLook {
  on: boolean;
  /**
   * False disables the button, so a locked channel cannot call onToggle.
   */
  enabled: boolean;
  /**
   * Painted only while the switch is on; the off track is chosen by ChannelSwitch from the theme.
   */
  activeTrack: string;
  /**
   * Painted only while the switch is off; a switch that is on has a white thumb.
   */
  inactiveThumb: string;
}

/** How one channel switch of a template looks; a template without a status may change every channel. */
export function switchLook(
  c: Pick<NotificationSettingsController, 'emailKey' | 'smsKey' | 'pushKey' | 'inAppKey'>,
  template: Notification,
  channel: Channel,
): SwitchLook {
  // The lookup cannot fail as long as rows has an entry for every member of Channel.
  const statusKey = rows.find((row) => row.channel === channel)!.status;
  // Only the text "0" locks. A numeric 0, an absent field or a null status leaves the switch
  // usable.
  const locked = template.status !== null && template.status[statusKey] === '0';
  const list = { email: c.emailKey, sms: c.smsKey, push: c.pushKey, inApp: c.inAppKey }[channel];
  // Locking and being on are independent: a locked channel whose list holds the template key is
  // still shown as on.
  const on = list.includes(template.templateKey);
  let activeTrack = locked ? accentFaded : AppColors.secondaryColor;
  // In App departs from the other channels when locked: it keeps the full accent while on and
  // takes grey while off, where the others take the faded accent.
  if (channel === 'inApp') activeTrack = locked && !on ? grey300 : AppColors.secondaryColor;
  return { on, enabled: !locked, activeTrack, inactiveThumb: locked ? grey : AppColors.white };
}

function ChannelSwitch({ label, look, onToggle }: { label: string; look: SwitchLook; onToggle: () => void }) {
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  return (
    <div className="channel-row" style={{ paddingLeft: 16, paddingRight: 12, height: h(40) }}>
      <span style={{ ...t.displayMedium, color: dark ? '#B4B6B8' : '#717171', flex: 1 }}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={look.on}
        aria-label={label}
        disabled={!look.enabled}
        className="channel-switch"
        onClick={onToggle}
        style={{
          backgroundColor: look.on ? look.activeTrack : dark ? grey700 : grey300,
          transform: 'scale(0.7)',
        }}
      >
        <span
          className="channel-thumb"
          style={{
            transform: look.on ? 'translateX(20px)' : 'none',
            backgroundColor: look.on ? AppColors.white : look.inactiveThumb,
          }}
        />
      </button>
    </div>
  );
}

/**
 * The controller edits its lists in place, so template and index can stay the same after a tap.
 * Memo compares props, and the changed version is what makes it render the tile again.
 */
const TemplateTile = memo(function TemplateTile({
  template,
  index,
  highlighted,
  version,
}: {
  template: Notification;
  index: number;
  highlighted: boolean;
  /** Changes whenever the lists change, so the switches follow them. */
  version: number;
}) {
  // The value is not used in the body; the prop matters only to the comparison made by memo.
  void version;
  const c = useController(NotificationSettingsController);
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // Colours follow this tile's own state; only the weight marks the tile changed last.
  const [open, setOpen] = useState(false);
  return (
    <details
      className="template-tile"
      data-testid="template-tile"
      onToggle={(event) => {
        // The details element opens and closes by itself, so its flag is read after the change and
        // copied into state for the colours.
        const nowOpen = (event.currentTarget as HTMLDetailsElement).open;
        setOpen(nowOpen);
        // Closing is reported too. If tiles 0 and 2 are open and 2 closes, expandedIndex is 2 and
        // isExpanded is false, so no tile is highlighted although 0 stays open.
        c.onExpansionChanged(index, nowOpen);
      }}
      style={{
        backgroundColor: AppThemes.getFillColor(),
        borderRadius: Dimensions.kBorderRadius,
        marginBottom: h(10),
      }}
    >
      <summary
        style={{
          ...t.displayMedium,
          fontWeight: highlighted ? 500 : 400,
          color: open ? AppColors.secondaryColor : undefined,
          ['--arrow' as string]: open ? AppThemes.getIconBlackColor() : dark ? AppColors.white : '#818688',
        }}
      >
        {template.name}
      </summary>
      {rows.map((row, rowIndex) => (
        <ChannelSwitch
          key={row.channel}
          label={c.channelNames[rowIndex] ?? ''}
          look={switchLook(c, template, row.channel)}
          onToggle={() => c.onSwitchChanged(row.channel, template.templateKey)}
        />
      ))}
    </details>
  );
});

/** The notice templates, each opening to its four channel switches. */
export function NotificationPermissionScreen() {
  useScreenSize();
  const c = useController(NotificationSettingsController);
  // Read during render so that every tile receives the number belonging to the lists it is about
  // to draw.
  const version = c.getVersion();
  return (
    <div
      data-testid="notification-permission-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title={tr('Notification Permission')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => void c.getNotificationSettings()}>
          <div style={{ ...Dimensions.kDefaultPadding, paddingBottom: h(40), minHeight: '100%' }}>
            <VSpace height={h(30)} />
            {c.isLoading
              ? Helpers.appLoader()
              : c.templates.length > 0
                ? c.templates.map((template, index) => (
                    <TemplateTile
                      key={template.templateKey || index}
                      template={template}
                      index={index}
                      highlighted={c.isExpanded && c.expandedIndex === index}
                      version={version}
                    />
                  ))
                : Helpers.notFound()}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
