import { useEffect } from 'react';
import { lazyComponent } from '../../../../helper/lazyComponent';
import { SheetFrame } from '../../../../navigation';
import { DefaultButton } from '../../../../components/DefaultButton';
import { useTranslations } from '../../../../helper/useTranslations';
import { translate } from '../../../../helper/TranslationsUtils';
import { useScreenSize } from '../../../../sizeConfig';
import { signedInGradient } from '../../../../theme';
import { ChartBoundary } from '../../../chartView/components/ChartBoundary';
import { loadUplot } from '../../../chartView/components/uplotLoader';
import type { GraphType } from '../../detailState';
import { useOnceRequest } from '../../../../helper/useOnceRequest';
import { chartAspectRatio, GRAPH_TITLES, type SalesData } from './graphData';
import './GraphSheet.css';

// The chart code and its library come with the first chart, not with the detail screen.
const MeasuresChartView = lazyComponent(
  () => import('./MeasuresChartView').then((m) => m.default),
  () => null,
);

/**
 * Fetches the chart code and its library while the measures are on their way: fetched only
 * once the answer had come, the chart would wait for the code, and then for the library.
 */
export function preloadChart(): void {
  MeasuresChartView.preload().catch(() => undefined);
  loadUplot().catch(() => undefined);
}

export const NO_DATA_TEXT = 'Nessun dato disponibile al momento';

interface GraphSheetProps {
  /** The type the sheet was opened for. */
  graphType: GraphType;
  /** Asks for the measures; called once, when the sheet opens. */
  request: () => Promise<SalesData[]>;
  onChangeGraph: () => void;
}

export function GraphSheet({ graphType, request, onChangeGraph }: GraphSheetProps) {
  const table = useTranslations();
  const answer = useOnceRequest(request);
  useEffect(preloadChart, []);
  const screen = useScreenSize();
  const title = GRAPH_TITLES[graphType];

  return (
    <SheetFrame background={signedInGradient} className="graph-sheet">
      {table ? (
        <div className="graph-sheet__content" aria-label={title}>
          <h2 className="graph-sheet__title">{title}</h2>
          <p className="graph-sheet__info">{translate(table, 'GRAPH_INFOTEXT')}</p>
          <div
            className="graph-sheet__area"
            style={{ aspectRatio: String(chartAspectRatio(screen.height)) }}
            data-graph-state={
              answer.status === 'done' ? (answer.value.length === 0 ? 'empty' : 'chart') : answer.status
            }
            aria-busy={answer.status === 'waiting' || undefined}
          >
            {answer.status === 'done' && answer.value.length === 0 ? (
              <p className="graph-sheet__empty">{NO_DATA_TEXT}</p>
            ) : null}
            {answer.status === 'done' && answer.value.length > 0 ? (
              <ChartBoundary>
                <MeasuresChartView points={answer.value} label={title} />
              </ChartBoundary>
            ) : null}
          </div>
          <div className="graph-sheet__change">
            <DefaultButton text={translate(table, 'CHANGE_GRAPH')} colorName="blue" onPress={onChangeGraph} />
          </div>
        </div>
      ) : null}
    </SheetFrame>
  );
}
