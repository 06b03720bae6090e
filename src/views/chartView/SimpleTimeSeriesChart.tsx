/*
 * Puts a chart with fixed data on a page of its own, beside a picture and under fixed titles. The
 * module-level data and options go straight to the chart component, which loads the drawing
 * library itself; the boundary around it confines a drawing error to the card, so the titles and
 * the side menu stay usable.
 */
import { useRefusesBack } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { ChartBoundary } from './components/ChartBoundary';
import { UPlotChart } from './components/UPlotChart';
import { sampleChartData, sampleChartOptions } from './components/sampleChartOptions';
import uxBig from './assets/ux_big.svg?url';
import loggerImage from './assets/logger_image.svg?url';
import './SimpleTimeSeriesChart.css';

/** A fixed sample chart; it shows no service data and is the same at every visit. */
export function SimpleTimeSeriesChart() {
  useRefusesBack();
  const table = useTranslations();
  const menu = useSideMenu();

  // Stands below the hooks because React needs them to run in the same order at every render.
  // Until the table arrives, the page is an empty box with its usual class.
  if (!table) return <div className="sample-chart" />;
  return (
    <div className="sample-chart">
      <img className="sample-chart__picture" src={uxBig} alt="" />
      <div className="sample-chart__column">
        <h1 className="sample-chart__title">Device name</h1>
        <p className="sample-chart__subtitle">Your statistics</p>
        <img className="sample-chart__logger" src={loggerImage} alt="" />
        <div className="sample-chart__card">
          <ChartBoundary>
            <UPlotChart
              data={sampleChartData}
              options={sampleChartOptions}
              label="Your statistics"
              className="sample-chart__chart"
            />
          </ChartBoundary>
        </div>
      </div>
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}
