import { tr } from '../../core/i18n/tr';
import { h, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { EmojiKeyboard } from '../../ui/widgets/emoji/EmojiKeyboard';

export { prepareEmojiKeyboard } from '../../ui/widgets/emoji/EmojiKeyboard';
import type { TextEditingController } from '../../ui/widgets/text/TextEditingController';

/** The reply box's emoji panel, fetched with its data the first time it opens. */
export default function EmojiPanel({ controller }: { controller: TextEditingController }) {
  const size = useScreenSize();
  const dark = useIsDarkTheme();
  return (
    <EmojiKeyboard
      controller={controller}
      height={h(250)}
      width={size.width}
      emojiSize={h(24)}
      isDark={dark}
      noRecentsText={tr('No Recents')}
      // The cursor ends up after the text once a grapheme is gone.
      onBackspacePressed={() => controller.setTextAndSelection(controller.text, controller.text.length)}
    />
  );
}
