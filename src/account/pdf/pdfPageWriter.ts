// A cursor down one page of the kit's theme: wrapped, aligned lines, spaces, rules and boxes.
import { A4_POINTS, TWO_CM_POINTS, type PDFPage, type RGB } from '@/platform/pdfWriter';
import { drawLine, textWidth, wrapText, type PdfTheme, type TextStyle } from './pdfText';

export { textWidth };

export type Align = 'left' | 'right' | 'center';

export class PdfPageWriter {
  /** The top of the next line. */
  y: number;
  /** Moving the cursor without drawing: a box measures its content so. */
  private measuring = false;
  readonly left: number;
  readonly right: number;

  constructor(
    readonly page: PDFPage,
    readonly theme: PdfTheme,
    margin = TWO_CM_POINTS,
  ) {
    this.left = margin;
    this.right = A4_POINTS.width - margin;
    this.y = A4_POINTS.height - margin;
  }

  get width(): number {
    return this.right - this.left;
  }

  space(points: number): void {
    this.y -= points;
  }

  /** Wrapped text in [left, left + width]; moves the cursor below it. */
  text(text: string, style: TextStyle, align: Align = 'left', left = this.left, width = this.width): void {
    if (!text) return;
    const lineHeight = style.size * 1.3;
    for (const line of wrapText(text, width, style.size, this.theme, style.bold)) {
      const lineWidth = textWidth(line, style.size, this.theme, style.bold);
      const x = align === 'left' ? left : align === 'right' ? left + width - lineWidth : left + (width - lineWidth) / 2;
      if (!this.measuring) drawLine(this.page, line, x, this.y - style.size, style, this.theme);
      this.y -= lineHeight;
    }
  }

  /** A filled bar across [left, left + width]. */
  rule(height: number, color: RGB, left = this.left, width = this.width): void {
    if (!this.measuring) this.page.drawRectangle({ x: left, y: this.y - height, width, height, color });
    this.y -= height;
  }

  /** Side-by-side columns of equal width from the cursor; the cursor ends below the tallest. */
  columns(parts: readonly ((column: { left: number; width: number }) => void)[], gap: number, left = this.left, width = this.width): void {
    const top = this.y;
    const columnWidth = (width - gap * (parts.length - 1)) / parts.length;
    let bottom = top;
    parts.forEach((part, i) => {
      this.y = top;
      part({ left: left + i * (columnWidth + gap), width: columnWidth });
      bottom = Math.min(bottom, this.y);
    });
    this.y = bottom;
  }

  /** Draws `content` with `padding` inside a box: measured first, so the fill lies under the text. */
  box(content: (inner: { left: number; width: number }) => void, { padding, border, fill, radius }: { padding: number; border?: RGB; fill?: RGB; radius: number }): void {
    const top = this.y;
    const inner = { left: this.left + padding, width: this.width - 2 * padding };
    const wasMeasuring = this.measuring;
    this.measuring = true;
    this.space(padding);
    content(inner);
    this.space(padding);
    this.measuring = wasMeasuring;
    const height = top - this.y;
    this.y = top;
    if (!this.measuring) {
      const path = roundedRect(this.width, height, radius);
      this.page.drawSvgPath(path, { x: this.left, y: top, color: fill, borderColor: border, borderWidth: border ? 0.8 : 0 });
    }
    this.space(padding);
    content(inner);
    this.space(padding);
  }
}

/** An SVG path of a rounded rectangle whose top-left corner is the origin (y grows down). */
function roundedRect(width: number, height: number, r: number): string {
  const k = Math.min(r, width / 2, height / 2);
  return `M ${k} 0 H ${width - k} Q ${width} 0 ${width} ${k} V ${height - k} Q ${width} ${height} ${width - k} ${height} H ${k} Q 0 ${height} 0 ${height - k} V ${k} Q 0 0 ${k} 0 Z`;
}
