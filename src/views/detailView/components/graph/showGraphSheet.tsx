import { AppDialog, type NavigatorApi } from '../../../../navigation';
import { DefaultButton } from '../../../../components/DefaultButton';
import type { DetailState, GraphType } from '../../detailState';
import { GraphSheet } from './GraphSheet';
import { GRAPH_CHOICES, GRAPH_TITLES, requestMeasures } from './graphData';
import './GraphSheet.css';

/**
 * Opens the graph sheet for the detail state's current graph type. Each opening asks for the
 * measures once; drawing the sheet again asks nothing.
 */
export function showGraphSheet(nav: NavigatorApi, state: DetailState): void {
  if (state.disposed) return;
  const { logger, loggerService, graphType } = state.get();
  const request = () => requestMeasures(loggerService, graphType, logger);
  nav.showSheet(
    () => (
      <GraphSheet
        graphType={graphType}
        request={request}
        onChangeGraph={() => showAlertGraphDialog(nav, state)}
      />
    ),
    { initial: 0.7, min: 0.6, max: 0.7 },
  );
}

/** The graph-type chooser, over the sheet. A tap outside closes it and leaves the sheet as it was. */
export function showAlertGraphDialog(nav: NavigatorApi, state: DetailState): void {
  if (state.disposed) return;
  // A second tap before the chooser has gone would pop the sheet and the screen beneath it.
  let chosen = false;
  const choose = (type: GraphType) => {
    if (chosen) return;
    chosen = true;
    changeGraph(nav, state, type);
  };
  nav.showDialog(() => (
    <AppDialog
      content={
        <div className="graph-chooser">
          {GRAPH_CHOICES.map((type) => (
            <DefaultButton
              key={type}
              text={GRAPH_TITLES[type]}
              colorName="blue"
              onPress={() => choose(type)}
            />
          ))}
        </div>
      }
    />
  ));
}

/** Keeps the choice for the life of the detail screen, closes chooser and sheet, and opens the sheet anew. */
export function changeGraph(nav: NavigatorApi, state: DetailState, graphType: GraphType): void {
  if (state.disposed) return;
  state.set({ graphType });
  nav.pop(2);
  showGraphSheet(nav, state);
}
