import { DateTime } from 'luxon';
import { useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { Theme, themedStyles, usePalette, headingProps } from '@/kit';
import type { ChartPoint } from './chartPoints';

const BOX_HEIGHT = 200;
const AXIS_STRIP = 20;
const CHART_HEIGHT = BOX_HEIGHT - AXIS_STRIP - 2 * AXIS_STRIP;
const Y_AXIS_WIDTH = 24;
const LINE_WIDTH = 4;
/** The line chart's fixed scale runs from 1 to 5. */
const MOOD_FLOOR = 1;
const MOOD_RANGE = 4;
const BAR_SHARE = 0.5;
/** Completions are whole numbers: at most this many steps up the bar chart's scale. */
const MAX_COUNT_SECTIONS = 5;

const axisLabelShape: TextStyle = {
  fontWeight: 'bold',
  fontSize: 8,
  transform: [{ translateY: 5 }, { rotate: '20deg' }],
  transformOrigin: 'center 30px',
};

export type ProgressChartProps = {
  title: string;
  /** For the line chart, `y` is already placed on the scale of 1 to 5. */
  data: readonly ChartPoint[];
  chartType: 'line' | 'bar';
  xScale: 'time' | 'linear';
};

const labelOf = (point: ChartPoint, xScale: ProgressChartProps['xScale']) =>
  xScale === 'time' ? DateTime.fromJSDate(point.x).setLocale('en').toFormat('LLL d') : String(point.x.getTime());

/** One chart of the Reflect tab over its full width: a title, then the chart over a day axis. */
export default function ProgressChart({ title, data, chartType, xScale }: ProgressChartProps) {
  const styles = useStyles();
  const color = usePalette();
  const axisLabel = { ...axisLabelShape, color: color.black };
  const [width, setWidth] = useState(0);
  const insets = chartType === 'line' ? { start: 10, end: 13 } : { start: 0, end: 5 };
  const axisInsets = chartType === 'line' ? { start: 10, end: 25 } : { start: 15, end: 35 };
  // The axis reaches past the last point by its own inset, so the last day's label is not cut off.
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - insets.start - insets.end - axisInsets.end);
  const endSpacing = insets.end + axisInsets.end;
  const highestCount = Math.max(1, ...data.map((point) => point.y));
  const steps = Math.max(1, data.length - 1);
  const spacing = chartType === 'line' ? plotWidth / steps : (plotWidth / data.length) * (1 - BAR_SHARE);
  const barWidth = (plotWidth / Math.max(1, data.length)) * BAR_SHARE;

  return (
    <View style={styles.frame} testID={`progress-chart-${chartType}`}>
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      <View
        style={styles.box}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessibilityLabel={title}
        testID={`progress-chart-${chartType}-points-${data.length}`}
      >
        {width > 0 &&
          (chartType === 'line' ? (
            <LineChart
              data={data.map((point) => ({
                value: point.y,
                label: labelOf(point, xScale),
                hideDataPoint: !point.recorded,
                labelTextStyle: axisLabel,
              }))}
              height={CHART_HEIGHT}
              width={plotWidth + insets.start + endSpacing}
              yAxisLabelWidth={Y_AXIS_WIDTH}
              yAxisOffset={MOOD_FLOOR}
              maxValue={MOOD_RANGE}
              noOfSections={MOOD_RANGE}
              initialSpacing={insets.start}
              endSpacing={endSpacing}
              spacing={spacing}
              color={color.primary}
              dataPointsColor={color.primary}
              thickness={LINE_WIDTH}
              rulesColor={color.neutralDark}
              xAxisLabelsHeight={AXIS_STRIP}
              labelsExtraHeight={AXIS_STRIP}
              disableScroll
            />
          ) : (
            <BarChart
              data={data.map((point) => ({ value: point.y, label: labelOf(point, xScale), labelTextStyle: axisLabel }))}
              height={CHART_HEIGHT}
              width={plotWidth + insets.start + endSpacing}
              yAxisLabelWidth={Y_AXIS_WIDTH}
              maxValue={highestCount}
              noOfSections={Math.min(highestCount, MAX_COUNT_SECTIONS)}
              formatYLabel={(label) => String(Math.round(Number(label)))}
              initialSpacing={insets.start + axisInsets.start}
              endSpacing={endSpacing}
              spacing={spacing}
              barWidth={barWidth}
              frontColor={color.primary}
              barBorderColor={color.primary}
              barBorderWidth={1}
              hideRules
              xAxisLabelsHeight={AXIS_STRIP}
              labelsExtraHeight={AXIS_STRIP}
              disableScroll
            />
          ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  frame: { width: '100%', marginBottom: Theme.constant.space.large },
  title: {
    ...Theme.font.largeBold,
    color: color.headline,
    textAlign: 'center',
    marginBottom: Theme.constant.space.base,
  },
  box: { height: BOX_HEIGHT, width: '100%', overflow: 'hidden' },
}));
