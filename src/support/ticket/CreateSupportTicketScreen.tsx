/*
 * Draws the new-ticket form on top of a SupportTicketController that holds the texts, the picked
 * files and the sending state. Opening the page first empties the file selection, then each
 * drawing reads the file count and the busy flag from the controller. Submit checks the subject
 * and the message here and hands over to the controller, which takes no arguments and works from
 * the state the fields have already written. The file area and its remove button go through the
 * same controller, so the count shown follows its list.
 */
import { useState } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { EdgeInsets } from '../../ui/widgets/geometry';
import { VSpace } from '../../ui/widgets/Space';
import { RemoveFilesButton, selectedFilesText } from './ReplyBox';
import { SupportTicketController } from './SupportTicketController';
import './support.css';

/** The new-ticket form: subject, message, documents, "Submit". */
export function CreateSupportTicketScreen() {
  const c = useController(SupportTicketController);
  // Both hooks are called for the redraw they cause, not for their results: the scale functions
  // and theme getters below are evaluated afresh on each drawing.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // Files picked on an earlier visit are dropped once, as the page opens; typed text stays.
  useState(() => {
    // A state initializer runs during the first drawing of a visit, before the count is read
    // below, so the old files do not appear even for one frame. An effect would run after that
    // frame. The remove button calls the same method without the announce option.
    c.clearSelectedFiles({ announce: false });
    // The value has no use; the initializer merely has to return something for the state.
    return true;
  });
  const count = c.selectedFiles.length;
  // Shared by both field headings. The overrides come after the spread, because later keys win and
  // the theme's own font size would otherwise replace them.
  const label = { ...t.displayMedium, fontSize: sp(16), fontWeight: 500, marginBottom: h(10) } as const;

  // Checks run from top to bottom and stop at the first failure, so with both fields empty only
  // the subject is reported.
  const submit = () => {
    // The button already loses its tap handler while a ticket is being created, but only from the
    // next drawing on. This check covers a tap that arrives before it.
    if (c.isCreating) return;
    // Trimming makes a subject of spaces alone count as empty. It serves the check only and leaves
    // the text in the field as typed.
    if (c.subjectController.text.trim() === '') {
      Helpers.showSnackBar('Subject field is required');
      return;
    }
    if (c.messageController.text.trim() === '') {
      Helpers.showSnackBar('Message field is required');
      return;
    }
    // Not awaited, since the form follows the progress through isCreating, which drives the
    // button's spinner and disables it.
    void c.createTicket();
  };

  // The remove button is nested inside the button that opens the picker, so one tap area lies
  // within the other. This works because the inner one stops its click from travelling on; a
  // replacement has to do the same, or removing the files would also open the picker.
  return (
    <div
      className="q-support-page"
      data-testid="create-ticket-screen"
      style={{ backgroundColor: AppThemes.getDarkBgColor() }}
    >
      <CustomAppBar title={tr('Create Ticket')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...Dimensions.kDefaultPadding }}>
        <VSpace height={h(20)} />
        <div style={label}>{tr('Subject')}</div>
        <CustomTextField
          controller={c.subjectController}
          hintText={tr('Enter Subject')}
          keyboardType="text"
          obscureText={false}
          isOutlined
          isBorder
          isPrefixIcon={false}
          isSuffixIcon={false}
          isSuffixBgColor={false}
          isReverseColor={false}
        />
        <VSpace height={h(24)} />
        <div style={label}>{tr('Message')}</div>
        <CustomTextField
          controller={c.messageController}
          hintText={tr('Enter Message')}
          keyboardType="text"
          obscureText={false}
          minLines={3}
          maxLines={5}
          height={h(120)}
          // The text keeps clear of the top border as it does of the left one.
          contentPadding={EdgeInsets.only({ left: w(15), top: h(12), right: w(15), bottom: h(8) })}
          alignment="topLeft"
          isOutlined
          isBorder
          isPrefixIcon={false}
          isSuffixIcon={false}
          isSuffixBgColor={false}
          isReverseColor={false}
        />
        <VSpace height={h(24)} />
        <div
          style={{
            border: `1px dashed ${AppThemes.getSliderInactiveColor()}`,
            borderRadius: Dimensions.kBorderRadius,
            padding: `${h(20)}px ${w(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(14),
          }}
        >
          <img
            src={imagePath('/drop.png')}
            alt=""
            width={h(60)}
            height={h(60)}
            draggable={false}
            style={{ objectFit: 'contain' }}
          />
          <button
            type="button"
            className="q-tap"
            data-testid="pick-files"
            onClick={() => void c.pickFiles()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `${h(10)}px ${w(16)}px`,
              borderRadius: h(20),
              backgroundColor: AppThemes.getFillColor(),
              ...t.bodyMedium,
              fontSize: sp(15),
            }}
          >
            <span data-testid="files-count">
              {count === 0 ? 'No file selected' : selectedFilesText(count)}
            </span>
            {count > 0 && <RemoveFilesButton onTap={() => c.clearSelectedFiles()} />}
          </button>
        </div>
        <VSpace height={h(36)} />
        <AppButton text={tr('Submit')} isLoading={c.isCreating} onTap={c.isCreating ? null : submit} />
        <VSpace height={h(30)} />
      </div>
    </div>
  );
}
