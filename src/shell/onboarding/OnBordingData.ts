/*
 * Holds the pictures and texts of the introduction as a fixed, ordered list. The screen builds one
 * slide per entry and takes its page count from the list's length.
 */
import { imagesFolder } from '../../ui/theme/assets';

/** One page of the introduction. Texts are shown as written, never translated. */
export class OnBordingData {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

/**
 * The order here is the page order. The screen also keeps three ring values and gives the first
 * two slides a different picture layout from the third, so adding or moving an entry means
 * adjusting those as well.
 */
export const onBordingDataList: readonly OnBordingData[] = [
  new OnBordingData(
    `${imagesFolder}/onbording_1.png`,
    'Welcome to Quenda!\nInvesting Made Simple',
    'A Community dedicated to helping you level up your finances and grow wealth.\nWe provide education on business sand self-development.',
  ),
  new OnBordingData(
    `${imagesFolder}/onbording_2.png`,
    'Quenda Shop\nBooks And Gadgets',
    'Equips you with financial books, educational materials and fitness wear to support your\njourney to financial success.',
  ),
  new OnBordingData(
    `${imagesFolder}/onbording_3.png`,
    'Join The Community On\nWhatsApp And Facebook',
    'Get updates on business and all happenings in the community\nalso get to interact with other members.',
  ),
];
