import { COLORS } from '../style/colors.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { APP_NAME, DAY_PICTURE, wrapWords, type DayCard } from './day-card.ts';

const RED = COLORS.specificationWarpColor;
const MARGIN = 96;
const TEXT_WIDTH = DAY_PICTURE.width - MARGIN * 2;
/** Lines of words each list may take; the picture has room for no more. */
const WORD_LINES = 5;

const font = (px: number, weight = 400) => `${weight} ${px}px ${FONT_SANS}`;

/**
 * Draws the day on a canvas of the picture's fixed size, in CSS pixels that are the picture's
 * pixels, so the result is the same on every screen: 1080 px wide, text at 40 px and more.
 */
export function drawDayPicture(ctx: CanvasRenderingContext2D, card: DayCard): void {
  const { width, height } = DAY_PICTURE;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = RED;
  ctx.fillRect(0, 0, width, 360);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';

  ctx.fillStyle = '#FFFFFF';
  ctx.font = font(56, 600);
  ctx.fillText(card.date, width / 2, 150);
  ctx.font = font(96, 700);
  ctx.fillText(card.lunar, width / 2, 290);

  ctx.fillStyle = COLORS.textColor;
  ctx.font = font(44);
  ctx.fillText(card.ganZhi, width / 2, 450);

  let y = 540;
  for (const [mark, words, color] of [
    ['宜', card.yi, RED],
    ['忌', card.ji, '#333333'],
  ] as const) {
    ctx.textAlign = 'left';
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(MARGIN + 44, y + 2, 44, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = font(52, 700);
    ctx.textAlign = 'center';
    ctx.fillText(mark, MARGIN + 44, y + 20);
    ctx.textAlign = 'left';
    ctx.fillStyle = COLORS.textColor;
    ctx.font = font(44);
    const left = MARGIN + 120;
    const lines = wrapWords(words, TEXT_WIDTH - 120, (t) => ctx.measureText(t).width, WORD_LINES);
    lines.forEach((line, i) => ctx.fillText(line, left, y + 18 + i * 68));
    y += Math.max(1, lines.length) * 68 + 90;
  }

  ctx.strokeStyle = '#E5E5E5';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(MARGIN, height - 150);
  ctx.lineTo(width - MARGIN, height - 150);
  ctx.stroke();
  ctx.textAlign = 'center';
  ctx.fillStyle = RED;
  ctx.font = font(44, 600);
  ctx.fillText(APP_NAME, width / 2, height - 70);
}

/** The picture as a PNG file. */
export async function dayPictureFile(card: DayCard, fileName: string): Promise<File> {
  // The picture's faces must be loaded, or the first picture falls back to another face.
  await document.fonts?.ready;
  const canvas = document.createElement('canvas');
  canvas.width = DAY_PICTURE.width;
  canvas.height = DAY_PICTURE.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  drawDayPicture(ctx, card);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no picture');
  return new File([blob], fileName, { type: 'image/png' });
}
