import type { CreateTypes } from "canvas-confetti";
import { type ReactNode, useEffect, useRef } from "react";

import { printLine } from "#/quillon/console_log";

export interface SimpleConfettiProps {
  /** The burst plays when the view starts with this true and each time it turns true. */
  play: boolean;
}

const PLAY_MS = 3000;
const COLOURS = ["#F44336", "#2196F3", "#FFEB3B", "#4CAF50", "#FF9800", "#9C27B0"];

/** Plays three-second bursts on one canvas; the confetti library is loaded on first play. */
export class ConfettiController {
  private fire: CreateTypes | null = null;
  private frame = 0;
  private disposed = false;

  constructor(
    private readonly canvas: () => HTMLCanvasElement | null,
    readonly duration = PLAY_MS,
  ) {}

  async play(): Promise<void> {
    const canvas = this.canvas();
    if (!canvas || this.disposed) return;
    try {
      if (!this.fire) {
        const { default: confetti } = await import("canvas-confetti");
        if (this.disposed) return;
        this.fire = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
      }
    } catch (error) {
      printLine("Confetti unavailable: ", error);
      return;
    }
    cancelAnimationFrame(this.frame);
    const end = performance.now() + this.duration;
    const tick = (): void => {
      if (this.disposed || !this.fire) return;
      // Each frame a new emission starts with a chance of one in ten.
      if (Math.random() < 0.1) this.emit(this.fire);
      if (performance.now() < end) this.frame = requestAnimationFrame(tick);
    };
    this.emit(this.fire);
    this.frame = requestAnimationFrame(tick);
  }

  private emit(fire: CreateTypes): void {
    void fire({
      particleCount: 30,
      spread: 360,
      startVelocity: 10 + Math.random() * 40,
      gravity: 0.3,
      decay: 0.95,
      origin: { x: 0.5, y: 0.5 },
      colors: COLOURS,
      shapes: ["square"],
      scalar: 2,
      ticks: 200,
    });
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.fire?.reset();
    this.fire = null;
  }
}

/** A confetti burst centred in the space given; it never takes taps. */
export function SimpleConfetti({ play }: SimpleConfettiProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const controllerRef = useRef<ConfettiController | null>(null);

  useEffect(() => {
    const controller = new ConfettiController(() => canvasRef.current);
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  // Runs at start and whenever `play` changes: a `play` that stays true does not replay.
  useEffect(() => {
    if (play) void controllerRef.current?.play();
  }, [play]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      data-testid="simple-confetti"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    />
  );
}
