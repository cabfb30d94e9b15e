import { createContext, useContext, useEffect, type RefObject } from 'react';
import type { Alignment } from './geometry';

export interface ArrowStyle {
  color: string;
  width: number;
  headLength: number;
  /** Angle of each side of the head off the shaft, in radians. */
  headSpread: number;
  bow: number;
  stretch: number;
  stretchMin: number;
  stretchMax: number;
  straights: boolean;
  flip: boolean;
  padStart: number;
  padEnd: number;
}

export interface ArrowElementOptions {
  /** The element this one points at; none: it is only a target. */
  targetId?: string;
  sourceAnchor?: Alignment;
  targetAnchor?: Alignment;
  style?: ArrowStyle;
  /**
   * For a target whose anchor gives a direction rather than a spot (a whole column): a short
   * arrow is lengthened past the anchor instead of moving its source away.
   */
  extendPast?: boolean;
}

export interface Entry extends ArrowElementOptions {
  element: HTMLElement;
}

/** The elements of one arrow layer, by identifier. */
export class ArrowRegistry {
  private readonly entries = new Map<string, Entry>();
  private listener: (() => void) | null = null;

  listen(listener: (() => void) | null): void {
    this.listener = listener;
  }

  register(id: string, entry: Entry): () => void {
    this.entries.set(id, entry);
    this.invalidate();
    return () => {
      if (this.entries.get(id) === entry) this.entries.delete(id);
      this.invalidate();
    };
  }

  all(): ReadonlyMap<string, Entry> {
    return this.entries;
  }

  /** Asks the layer to measure and draw again. */
  invalidate(): void {
    this.listener?.();
  }
}

/** Set by `ArrowLayer` around its page. */
export const ArrowLayerContext = createContext<ArrowRegistry | null>(null);

/** The layer of the page the caller is in; null outside one. */
export function useArrowLayer(): ArrowRegistry | null {
  return useContext(ArrowLayerContext);
}

/** Registers the element behind `ref` with the enclosing arrow layer under `id`. */
export function useArrowElement(
  id: string,
  ref: RefObject<HTMLElement | null>,
  options: ArrowElementOptions,
  enabled = true,
): void {
  const registry = useArrowLayer();
  const { targetId, style, extendPast } = options;
  // Anchors are compared by value so that literal objects do not re-register on every render.
  const [sx, sy] = [options.sourceAnchor?.x, options.sourceAnchor?.y];
  const [tx, ty] = [options.targetAnchor?.x, options.targetAnchor?.y];
  useEffect(() => {
    const element = ref.current;
    if (!registry || !element || !enabled) return;
    const sourceAnchor = sx === undefined || sy === undefined ? undefined : { x: sx, y: sy };
    const targetAnchor = tx === undefined || ty === undefined ? undefined : { x: tx, y: ty };
    return registry.register(id, { element, targetId, sourceAnchor, targetAnchor, style, extendPast });
  }, [registry, id, ref, enabled, targetId, sx, sy, tx, ty, style, extendPast]);
}
