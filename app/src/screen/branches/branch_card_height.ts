/**
 * A branch card's height (a CSS length): its text lines, whose sizes follow the screen's width, and its
 * padding and gaps, which follow the screen's height; measured at 360 x 640, 390 x 844 and 600 x 960
 * (131, 145 and 163 px) in both languages. The placeholders of the page and of its shell at the tap are
 * drawn this tall, so the cards land where they stood.
 */
export const BRANCH_CARD_HEIGHT = 'calc(73.2px + 5.2vw + var(--height) * 0.061)';
