import { argb } from "../style/argb";

/** Small view helpers shared by the player, the short videos and the search lists. */
export class ViewUtils {
  /** A black shade, fading upwards from the bottom (or downwards from the top), as a CSS gradient. */
  static blackLinearGradient(options: { isFromTop?: boolean } = {}): string {
    const direction = options.isFromTop ? "to bottom" : "to top";
    return `linear-gradient(${direction}, ${argb(0xff0f0f0f)}, ${argb(0x960f0f0f)}, ${argb(0x000f0f0f)})`;
  }

  /** The text trimmed, with every carriage return and line feed removed. */
  static formatIntro(text: string): string {
    return text.trim().replace(/[\r\n]/g, "");
  }
}

/**
 * The clip of the short-video progress bar: straight sides and a top edge rising from a third of the height
 * at both sides to the top centre. As an SVG path for an area of `width` x `height`.
 */
export class TopArcClipper {
  static getClip(width: number, height: number): string {
    const a = width;
    const b = height;
    return `M0 0 L0 ${b / 3} Q${a / 4} 0 ${a / 2} 0 Q${(3 * a) / 4} 0 ${a} ${b / 3} L${a} ${b} L0 ${b} Z`;
  }

  /** The same path in object-bounding-box units, for a `clipPath` that follows the element's size. */
  static readonly relativeClip = "M0 0 L0 0.3333 Q0.25 0 0.5 0 Q0.75 0 1 0.3333 L1 1 L0 1 Z";
}
