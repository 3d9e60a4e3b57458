import { memo, type CSSProperties } from 'react';

import { knownFittingSize, MainPageAutoSizeText } from '../MainPageAutoSizeText';
import { svgUri } from '../SvgIcon.web';
import { TOUCH_TARGET } from '../touchTarget';
import { BALL_LINES, ballDigits, ballFontSize, ballMetrics, type BallMetrics, type DrawnBall } from '../NumberBalls';
import { CARD_WHITE, detayCardContent, ROW_PADDING, TEXT_PADDING, textWidth, type DetayListCardProps } from './detayListCardContent';

export { getLotoSvgName, hasNumbers, type DetayListCardProps } from './detayListCardContent';

// The family react-native-web gives a text with no family of its own, so the lines match the rest of the page.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// A month has up to 31 cards: plain elements under one static sheet cost far less to create and
// lay out than react-native-web's views, which work out every element's style one by one. The
// sizes that follow the window come in as custom properties of the card.
const CSS = `
.dlc-card{display:flex;flex-direction:column;align-self:stretch;flex-shrink:0;position:relative;z-index:0;box-sizing:border-box;min-width:0;background-color:var(--dlc-color);border-bottom:2px solid ${CARD_WHITE}}
.dlc-top{display:flex;flex-direction:row;align-items:center;padding:8px ${ROW_PADDING}px 0}
.dlc-icon{display:block;flex:1 1 0%;min-width:0;height:40px;object-fit:contain}
.dlc-texts{display:flex;flex-direction:column;row-gap:var(--dlc-gap);flex:2 1 0%;min-width:0;padding:0 ${TEXT_PADDING}px}
.dlc-line,.dlc-ball{box-sizing:border-box;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-align:center;font-family:${SYSTEM_FONT}}
.dlc-line{color:${CARD_WHITE}}
.dlc-action{display:flex;flex-direction:column;align-items:center;flex:1 1 0%;min-width:0}
.dlc-detay{display:flex;flex-direction:column;align-items:center;justify-content:center;align-self:stretch;box-sizing:border-box;min-height:${TOUCH_TARGET}px;margin:0;padding:10px 0;border:0;border-radius:24px;background-color:${CARD_WHITE};color:var(--dlc-color);font:500 14px ${SYSTEM_FONT};letter-spacing:0.1px;cursor:pointer;touch-action:manipulation}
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

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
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
      <div data-testid={`ball-${drawn.kind}`} aria-label={drawn.label} className={className}>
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
    <div data-testid={`ball-${drawn.kind}`} aria-label={drawn.label} dir="auto" className={className} style={{ fontSize: size }}>
      {text}
    </div>
  );
}

/** One draw of the list, drawn by the browser from plain elements; the same card as on devices. */
function Card({ lottoInformation, detayListModel: draw, onDetay, width, screen }: DetayListCardProps) {
  const content = detayCardContent(lottoInformation, draw);
  const color = lottoInformation.lottoColor;
  const metrics = ballMetrics(screen);
  const lineWidth = textWidth(width);
  const sizes = {
    '--dlc-color': color,
    '--dlc-gap': `${metrics.rowGap}px`,
    '--dlc-ball': `${metrics.diameter}px`,
    '--dlc-ball-gap': `${metrics.gap}px`,
  } as CSSProperties;
  // The lines a game lacks keep their space below the balls, and the last line keeps clear of the rule.
  const missingLines = { paddingBottom: (BALL_LINES + 1 - content.rows.length) * metrics.rowGap };
  return (
    <div data-testid="detay-card" className="dlc-card" style={sizes}>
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
      <div className="dlc-balls" style={missingLines}>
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
