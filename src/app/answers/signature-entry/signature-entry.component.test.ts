/*
 * Tests the canvas size bands and then drawing in SignatureEntry against a mocked 2D context. Each
 * drawing test opens the page, advances fake timers past the set-up delay and sends pointer events
 * to the canvas. The mocked context records lines in strokes, which the tests compare along with
 * the Save state and the emitted value.
 */
import { signatureCanvasSize } from './signature-canvas.util';
import { CANVAS_SETUP_DELAY_MS, SignatureEntry } from './signature-entry.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('SignatureEntry', () => {
  // The lower bounds are exclusive, so 650 falls into the 520 band and 400 into the 320 band. From
  // 350 down the size scales with the window: 0.9 × 350 = 315, and 0.45 × 350 = 157.5 rounds to
  // 158.
  it.each<{ width: number; size: [number, number] }>([
    { width: 1280, size: [600, 300] },
    { width: 651, size: [600, 300] },
    { width: 650, size: [520, 280] },
    { width: 551, size: [520, 280] },
    { width: 401, size: [350, 185] },
    { width: 400, size: [320, 160] },
    { width: 360, size: [320, 160] },
    { width: 350, size: [315, 158] },
    { width: 300, size: [270, 135] },
  ])('a window $width px wide: $size', ({ width, size }) => {
    const { width: w, height } = signatureCanvasSize(width);
    expect([w, height]).toEqual(size);
  });

  describe('drawing', () => {
    let h: AnswerPageHarness<SignatureEntry>;
    let strokes: [number, number, number, number][];
    let context: Record<string, unknown>;

    beforeEach(() => {
      // Fake timers must be in place before the page opens, so that its set-up delay runs under
      // the test's control.
      vi.useFakeTimers();
      h = new AnswerPageHarness<SignatureEntry>();
      strokes = [];
      let from: [number, number] = [0, 0];
      context = {
        beginPath: () => undefined,
        closePath: () => undefined,
        moveTo: (x: number, y: number) => (from = [x, y]),
        // lineTo does not move the remembered start, so a second segment begins where the first
        // ended only if the component calls moveTo again.
        lineTo: (x: number, y: number) => strokes.push([...from, x, y]),
        stroke: () => undefined,
        // Drops every recorded stroke, whatever rectangle is passed.
        clearRect: () => (strokes = []),
      };
      // The component sets its line style on this same object, which is how a test can read
      // lineWidth and lineJoin back.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
        context as unknown as CanvasRenderingContext2D,
      );
      // Puts the requested type into the result, so the emitted value reveals which image format
      // was asked for.
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
        (type?: string) => `data:${type};base64,drawn`,
      );
      // Places the canvas corner at (10, 20), so that using raw client coordinates would give
      // different strokes.
      vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
        left: 10,
        top: 20,
      } as DOMRect);
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
      h.dispose();
    });

    function open(inputs: Record<string, unknown> = {}) {
      h.open(SignatureEntry, { fieldName: 'Signature', ...inputs });
      vi.advanceTimersByTime(CANVAS_SETUP_DELAY_MS);
      h.render();
    }
    const surface = () => h.element.querySelector('canvas')!;
    // Listeners are matched by event name, so a MouseEvent named like a pointer event reaches them
    // and carries the client coordinates.
    const pointer = (type: string, x: number, y: number) =>
      surface().dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y }));

    it('a stroke draws 4 px round segments from the surface corner and opens Save', () => {
      open();
      expect([surface().width, surface().height, h.saveDisabled]).toEqual([600, 300, true]);
      pointer('pointerdown', 20, 30);
      pointer('pointermove', 30, 40);
      pointer('pointermove', 50, 40);
      h.render();
      // The corner is subtracted from each point: (20, 30) becomes (10, 10), (30, 40) becomes (20,
      // 20) and (50, 40) becomes (40, 20).
      expect(strokes).toEqual([
        [10, 10, 20, 20],
        [20, 20, 40, 20],
      ]);
      expect([context['lineWidth'], context['lineJoin'], h.saveDisabled]).toEqual([
        4,
        'round',
        false,
      ]);
      h.page.update();
      expect(h.lastChange().value).toBe('data:image/png;base64,drawn');
    });

    it('a tap without moving, and moves after leaving, draw nothing', () => {
      open();
      pointer('pointerdown', 20, 30);
      pointer('pointerup', 20, 30);
      // This move would draw a segment if pointerup had not ended the stroke; the move after
      // pointerleave checks the same for leaving.
      pointer('pointermove', 40, 40);
      pointer('pointerdown', 20, 30);
      pointer('pointerleave', 0, 0);
      pointer('pointermove', 40, 40);
      h.render();
      expect([strokes, h.saveDisabled]).toEqual([[], true]);
    });

    it('an existing signature shows as its image; Clear brings back an empty surface', () => {
      open({ signatureImage: 'data:image/png;base64,old' });
      expect([
        surface().hidden,
        h.element.querySelector('img.signature-image')?.getAttribute('src'),
        h.saveDisabled,
      ]).toEqual([true, 'data:image/png;base64,old', true]);
      // With the old image shown, the value keeps it.
      h.page.update();
      // With nothing drawn, the emitted value is null and not the old image's data.
      expect(h.lastChange().value).toBeNull();

      // Dispatched events reach the canvas even while it is hidden, so Clear is tried after a move
      // and must still leave no strokes and a closed Save.
      pointer('pointerdown', 20, 30);
      pointer('pointermove', 30, 40);
      h.page.clearCanvas();
      h.render();
      expect([
        surface().hidden,
        h.element.querySelector('img.signature-image'),
        strokes,
        h.saveDisabled,
      ]).toEqual([false, null, [], true]);
    });
  });
});
