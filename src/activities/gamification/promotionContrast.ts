import { contrastRatio, toColorString, WHITE, type Argb } from '../../core/theme/color';
import type { GamificationConfig } from './GamificationConfig';

/** What body text needs against its background to be read by people with low vision. */
export const MIN_TEXT_CONTRAST = 4.5;

interface TextOnGround {
  readonly part: string;
  readonly text: Argb;
  readonly ground: Argb;
  readonly behind?: Argb;
}

function textsOf(config: GamificationConfig): TextOnGround[] {
  if (config.type === 'banner') {
    const { titleColor, textColor, themeColor, buttonColor, buttonTextColor } = config.content;
    return [
      { part: 'title', text: titleColor, ground: themeColor },
      { part: 'text', text: textColor, ground: themeColor },
      { part: 'button', text: buttonTextColor, ground: buttonColor, behind: themeColor },
    ];
  }
  // The icon's title sits on a white label.
  return [{ part: 'title', text: config.content.titleColor, ground: WHITE }];
}

/**
 * The service chooses the promotion's colours and they are shown as sent; this names, for the
 * developer log, each of its texts that stands out from its background by less than 4.5:1.
 */
export function lowContrastTexts(config: GamificationConfig): string[] {
  return textsOf(config).flatMap(({ part, text, ground, behind }) => {
    const ratio = contrastRatio(text, ground, behind);
    if (ratio >= MIN_TEXT_CONTRAST) return [];
    return [`Promotion ${config.type} ${part}: ${toColorString(text)} on ${toColorString(ground)} has a contrast of ${ratio.toFixed(2)}:1, under ${MIN_TEXT_CONTRAST}:1`];
  });
}
