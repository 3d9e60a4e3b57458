import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Dimensions } from 'react-native';

import { afterPaint } from '../../../core/base/afterPaint';
import { whenLoadedAndIdle } from '../../../core/base/afterLoad';
import { knownFittingSize, MainPageAutoSizeText } from '../MainPageAutoSizeText';
import { svgUri } from '../SvgIcon.web';
import { addStaticSheet } from '../staticSheet.web';
import { primeSystemFontSizes } from '../primeFonts.web';
import { SYSTEM_FONT_STACK } from '../textMeasure.web';
import { TOUCH_TARGET } from '../touchTarget';
import { BALL_LINES, ballDigits, ballFontSize, ballFontSizes, ballMetrics, type BallMetrics, type DrawnBall } from '../NumberBalls';
import {
  CARD_WHITE,
  detayCardContent,
  ROW_PADDING,
  TEXT_PADDING,
  textWidth,
  type DetayCardContent,
  type DetayListCardProps,
} from './detayListCardContent';

export { getLotoSvgName, hasNumbers, type DetayListCardProps } from './detayListCardContent';

// A line at line-height normal is about this many times its font size high; only the height an
// unpainted card is given before it is first drawn depends on it.
const LINE_HEIGHT_SHARE = 1.2;

// A month has up to 31 cards: plain elements under one static sheet cost far less to create and
// lay out than react-native-web's views, which work out every element's style one by one. The
// sizes that follow the window come in as custom properties of the card. A card below the first
// screen has its inside written only once that screen has been painted, and is neither laid out
// nor painted until it is scrolled near, at the height it is expected to have. The first screen's
// cards are drawn as they are: skipped first, they would be laid out twice in their frame.
const CSS = `
.dlc-card{display:flex;flex-direction:column;align-self:stretch;flex-shrink:0;position:relative;z-index:0;box-sizing:border-box;min-width:0;background-color:var(--dlc-color);border-bottom:2px solid ${CARD_WHITE}}
.dlc-later{content-visibility:auto;contain-intrinsic-size:auto var(--dlc-height)}
.dlc-waiting{height:var(--dlc-height)}
.dlc-top{display:flex;flex-direction:row;align-items:center;padding:8px ${ROW_PADDING}px 0}
.dlc-icon{display:block;flex:1 1 0%;min-width:0;height:40px;object-fit:contain}
.dlc-texts{display:flex;flex-direction:column;row-gap:var(--dlc-gap);flex:2 1 0%;min-width:0;padding:0 ${TEXT_PADDING}px}
.dlc-line,.dlc-ball{box-sizing:border-box;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-align:center;font-family:${SYSTEM_FONT_STACK}}
.dlc-line{color:${CARD_WHITE}}
.dlc-action{display:flex;flex-direction:column;align-items:center;flex:1 1 0%;min-width:0}
.dlc-detay{display:flex;flex-direction:column;align-items:center;justify-content:center;align-self:stretch;box-sizing:border-box;min-height:${TOUCH_TARGET}px;margin:0;padding:10px 0;border:0;border-radius:24px;background-color:${CARD_WHITE};color:var(--dlc-color);font:500 14px ${SYSTEM_FONT_STACK};letter-spacing:0.1px;cursor:pointer;touch-action:manipulation}
.dlc-detay:active{opacity:0.8}
.dlc-detay:disabled{opacity:0.5;cursor:default}
.dlc-balls{display:flex;flex-direction:column;row-gap:var(--dlc-gap);align-items:center;margin-top:var(--dlc-gap)}
.dlc-row{display:flex;flex-direction:row;justify-content:center;align-items:center}
.dlc-ball{display:flex;flex-shrink:0;align-items:center;justify-content:center;width:var(--dlc-ball);height:var(--dlc-ball);border-radius:calc(var(--dlc-ball) / 2);margin-right:var(--dlc-ball-gap)}
.dlc-main{background-color:${CARD_WHITE};color:var(--dlc-color)}
.dlc-jolly{background-color:#2196F3;color:${CARD_WHITE}}
.dlc-superstar{background-color:#FFE103;color:#000000}
.dlc-ball:last-child{margin-right:0}
`;

addStaticSheet(CSS);
// The balls' sizes follow the window: looked up while the app is idle, not in a list's first frame.
whenLoadedAndIdle(() => primeSystemFontSizes(ballFontSizes(Dimensions.get('window'))));

/** The font sizes of a card's texts, when all of them could be worked out without the page. */
interface KnownSizes {
  readonly numberLine: number;
  readonly dateLine: number;
  /** Per line of balls, each ball's. */
  readonly balls: readonly (readonly number[])[];
}

function knownSizes(content: DetayCardContent, metrics: BallMetrics, lineWidth: number | undefined): KnownSizes | null {
  if (lineWidth === undefined) return null;
  const line = (text: string) => knownFittingSize(text, { width: lineWidth, height: Number.POSITIVE_INFINITY }, 0);
  const numberLine = line(content.numberLine);
  const dateLine = line(content.dateLine);
  if (numberLine === null || dateLine === null) return null;
  const balls: number[][] = [];
  for (const row of content.rows) {
    const sizes: number[] = [];
    for (const drawn of row) {
      const size = ballFontSize(drawn.value, metrics.inner);
      if (size === null) return null;
      sizes.push(size);
    }
    balls.push(sizes);
  }
  return { numberLine, dateLine, balls };
}

/** The padding that keeps the space of the lines a game lacks below its balls, and the last line clear of the rule. */
const missingLines = (rows: number, metrics: BallMetrics) => (BALL_LINES + 1 - rows) * metrics.rowGap;

/** About the height the card takes, for the space it holds until it is first drawn. */
function expectedHeight(sizes: KnownSizes, metrics: BallMetrics): number {
  const texts = LINE_HEIGHT_SHARE * (sizes.numberLine + sizes.dateLine) + metrics.rowGap;
  const rows = sizes.balls.length;
  const balls = rows * metrics.diameter + (rows - 1) * metrics.rowGap + missingLines(rows, metrics);
  return 8 + Math.max(TOUCH_TARGET, texts) + metrics.rowGap + balls + 2;
}

function child<K extends keyof HTMLElementTagNameMap>(parent: HTMLElement, tag: K, className: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  parent.appendChild(element);
  return element;
}

function textLine(parent: HTMLElement, text: string, size: number): void {
  const line = child(parent, 'div', 'dlc-line');
  line.dir = 'auto';
  line.style.fontSize = `${size}px`;
  line.textContent = text;
}

/**
 * Writes the card's inside with the DOM's own calls, the same elements React would make, in one
 * go: a month's cards then cost a few milliseconds, not a component tree each. Returns what
 * takes it down again.
 */
function fillCard(card: HTMLElement, content: DetayCardContent, sizes: KnownSizes, metrics: BallMetrics, open: () => void): () => void {
  const top = document.createElement('div');
  top.className = 'dlc-top';
  const icon = child(top, 'img', 'dlc-icon');
  const uri = svgUri(content.iconPath);
  if (uri !== undefined) icon.src = uri;
  icon.alt = content.iconLabel;
  icon.draggable = false;
  const texts = child(top, 'div', 'dlc-texts');
  textLine(texts, content.numberLine, sizes.numberLine);
  textLine(texts, content.dateLine, sizes.dateLine);
  const button = child(child(top, 'div', 'dlc-action'), 'button', 'dlc-detay');
  button.type = 'button';
  button.disabled = !content.opens;
  button.textContent = 'Detay';
  button.addEventListener('click', open);

  const balls = document.createElement('div');
  balls.className = 'dlc-balls';
  balls.style.paddingBottom = `${missingLines(content.rows.length, metrics)}px`;
  content.rows.forEach((row, i) => {
    const line = child(balls, 'div', 'dlc-row');
    line.dataset.testid = 'ball-row';
    row.forEach((drawn, j) => {
      const ball = child(line, 'div', `dlc-ball dlc-${drawn.kind}`);
      ball.dataset.testid = `ball-${drawn.kind}`;
      // A plain element's label is read only with a role: the ball is read as its label.
      ball.setAttribute('role', 'img');
      ball.setAttribute('aria-label', drawn.label);
      ball.dir = 'auto';
      ball.style.fontSize = `${sizes.balls[i]?.[j] ?? 0}px`;
      ball.textContent = String(drawn.value);
    });
  });
  card.append(top, balls);
  // Only its own elements: React may already have put others in their place.
  return () => {
    button.removeEventListener('click', open);
    top.remove();
    balls.remove();
  };
}

// What is left of the first screenful for the cards written in the current commit; null between commits.
let screenfulLeft: number | null = null;

/**
 * Whether a card is written at once: the cards of one commit are, in order, until they fill a
 * screen; the ones below wait until that first picture is painted, so it is not held up by
 * cards out of sight.
 */
function fillsAtOnce(height: number, screenHeight: number): boolean {
  if (screenfulLeft === null) {
    screenfulLeft = screenHeight;
    // A commit's layout effects run in one go; the next commit starts a screenful of its own.
    queueMicrotask(() => (screenfulLeft = null));
  }
  const atOnce = screenfulLeft > 0;
  screenfulLeft -= height;
  return atOnce;
}

// The cards waiting for the first screen to be painted, written together in one task after it.
const waiting = new Set<() => void>();

function writeWaiting(): void {
  const fills = [...waiting];
  waiting.clear();
  for (const fill of fills) fill();
}

/**
 * Writes the card's inside once the frame in hand is painted; it keeps its expected height
 * meanwhile, and is laid out and painted only once it is near the screen.
 */
function fillAfterPaint(card: HTMLElement, fill: () => () => void): () => void {
  card.classList.add('dlc-later', 'dlc-waiting');
  let takeDown: (() => void) | undefined;
  const write = () => {
    card.classList.remove('dlc-waiting');
    takeDown = fill();
  };
  if (waiting.size === 0) afterPaint(writeWaiting);
  waiting.add(write);
  return () => {
    waiting.delete(write);
    card.classList.remove('dlc-later', 'dlc-waiting');
    takeDown?.();
  };
}

function Line({ text, width }: { text: string; width: number | undefined }) {
  const size = width === undefined ? null : knownFittingSize(text, { width, height: Number.POSITIVE_INFINITY }, 0);
  if (size === null) return <MainPageAutoSizeText text={text} color={CARD_WHITE} boxWidth={width} />;
  return (
    <div dir="auto" className="dlc-line" style={{ fontSize: size }}>
      {text}
    </div>
  );
}

function Ball({ drawn, metrics, color }: { drawn: DrawnBall; metrics: BallMetrics; color: string }) {
  const className = `dlc-ball dlc-${drawn.kind}`;
  const text = String(drawn.value);
  const size = ballFontSize(drawn.value, metrics.inner);
  if (size === null) {
    return (
      <div data-testid={`ball-${drawn.kind}`} role="img" aria-label={drawn.label} className={className}>
        <div style={{ width: metrics.inner }}>
          <MainPageAutoSizeText
            text={text}
            color={ballDigits(drawn.kind, color)}
            fontSize={metrics.inner}
            boxWidth={metrics.inner}
            boxHeight={metrics.inner}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid={`ball-${drawn.kind}`} role="img" aria-label={drawn.label} dir="auto" className={className} style={{ fontSize: size }}>
      {text}
    </div>
  );
}

/** One draw of the list, drawn by the browser from plain elements; the same card as on devices. */
function Card({ lottoInformation, detayListModel: draw, onDetay, width, screen }: DetayListCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const content = detayCardContent(lottoInformation, draw);
  const color = lottoInformation.lottoColor;
  const metrics = ballMetrics(screen);
  const lineWidth = textWidth(width);
  // Where every text's size is known beforehand, the card writes its own inside. It is drawn
  // again only when its props change (memo), and its inside with it.
  const sizes = knownSizes(content, metrics, lineWidth);
  useLayoutEffect(() => {
    const card = ref.current;
    if (card === null || sizes === null) return undefined;
    const fill = () => fillCard(card, content, sizes, metrics, () => onDetay(draw));
    if (fillsAtOnce(expectedHeight(sizes, metrics), screen.height)) return fill();
    return fillAfterPaint(card, fill);
  });
  const vars = {
    '--dlc-color': color,
    '--dlc-gap': `${metrics.rowGap}px`,
    '--dlc-ball': `${metrics.diameter}px`,
    '--dlc-ball-gap': `${metrics.gap}px`,
    '--dlc-height': `${sizes === null ? 0 : expectedHeight(sizes, metrics)}px`,
  } as CSSProperties;
  if (sizes !== null) return <div ref={ref} data-testid="detay-card" className="dlc-card" style={vars} />;
  return (
    <div data-testid="detay-card" className="dlc-card" style={vars}>
      <div className="dlc-top">
        <img className="dlc-icon" src={svgUri(content.iconPath)} alt={content.iconLabel} draggable={false} />
        <div className="dlc-texts">
          <Line text={content.numberLine} width={lineWidth} />
          <Line text={content.dateLine} width={lineWidth} />
        </div>
        <div className="dlc-action">
          <button type="button" className="dlc-detay" disabled={!content.opens} onClick={() => onDetay(draw)}>
            Detay
          </button>
        </div>
      </div>
      <div className="dlc-balls" style={{ paddingBottom: missingLines(content.rows.length, metrics) }}>
        {content.rows.map((row, i) => (
          <div key={i} className="dlc-row" data-testid="ball-row">
            {row.map((drawn, j) => (
              <Ball key={j} drawn={drawn} metrics={metrics} color={color} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Drawn again only when its game, its draw, its action or the window changes. */
export const DetayListCard = memo(Card);
