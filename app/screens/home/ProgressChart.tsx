import { useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { Theme, themedStyles, usePalette, headingProps } from '@/kit';
import { dayLabel, labelledPoints, type ChartPoint } from './chartPoints';

const BOX_HEIGHT = 200;
const AXIS_STRIP = 20;
const CHART_HEIGHT = BOX_HEIGHT - AXIS_STRIP - 2 * AXIS_STRIP;
/** The line chart's scale is labelled with the mood names, the bar chart's with counts. */
const Y_AXIS_WIDTH = { line: 64, bar: 24 };
const LINE_WIDTH = 4;
const POINT_RADIUS = 5;
/** The line chart's fixed scale: five levels, one per mood. */
const MOOD_RANGE = 4;
const AXIS_TICKS = 6;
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
  /** For the line chart, `y` is a mood average from 0 (very sad) to 4 (very happy). */
  data: readonly ChartPoint[];
  chartType: 'line' | 'bar';
  xScale: 'time' | 'linear';
  /** The chart in words, for those who cannot see it. */
  summary: string;
  /** The names of the line chart's levels, lowest first. */
  levelNames?: readonly string[];
};

/** One chart of the Reflect tab over its full width: a title, then the chart over a day axis. */
export default function ProgressChart({ title, data, chartType, xScale, summary, levelNames }: ProgressChartProps) {
  const styles = useStyles();
  const color = usePalette();
  const axisLabel = { ...axisLabelShape, color: color.black };
  const levelLabel = { ...styles.levelLabel, color: color.black };
  const [width, setWidth] = useState(0);
  const labelled = labelledPoints(data.length, AXIS_TICKS);
  const labelOf = (point: ChartPoint, index: number) =>
    !labelled.has(index) ? '' : xScale === 'time' ? dayLabel(point) : String(point.x.getTime());
  const yAxisWidth = Y_AXIS_WIDTH[chartType];
  const insets = chartType === 'line' ? { start: 10, end: 13 } : { start: 0, end: 5 };
  const axisInsets = chartType === 'line' ? { start: 10, end: 25 } : { start: 15, end: 35 };
  // The axis reaches past the last point by its own inset, so the last day's label is not cut off.
  const plotWidth = Math.max(0, width - yAxisWidth - insets.start - insets.end - axisInsets.end);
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
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID={`progress-chart-${chartType}-points-${data.length}`}
      >
        {width > 0 &&
          (chartType === 'line' ? (
            <LineChart
              // A day without check-ins has no value: no point there, and the line breaks around it.
              data={data.map((point, index) => ({
                value: point.recorded ? point.y : undefined,
                label: labelOf(point, index),
                labelTextStyle: axisLabel,
              }))}
              interpolateMissingValues={false}
              height={CHART_HEIGHT}
              width={plotWidth + insets.start + endSpacing}
              yAxisLabelWidth={yAxisWidth}
              yAxisLabelTexts={levelNames === undefined ? undefined : [...levelNames]}
              yAxisTextStyle={levelLabel}
              maxValue={MOOD_RANGE}
              noOfSections={MOOD_RANGE}
              initialSpacing={insets.start}
              endSpacing={endSpacing}
              spacing={spacing}
              color={color.primary}
              dataPointsColor={color.primary}
              // A day between two without check-ins stands alone: its point must be seen without a line to it.
              dataPointsRadius={POINT_RADIUS}
              thickness={LINE_WIDTH}
              rulesColor={color.neutralDark}
              xAxisLabelsHeight={AXIS_STRIP}
              labelsExtraHeight={AXIS_STRIP}
              disableScroll
            />
          ) : (
            <BarChart
              data={data.map((point, index) => ({
                value: point.y,
                label: labelOf(point, index),
                labelTextStyle: axisLabel,
              }))}
              height={CHART_HEIGHT}
              width={plotWidth + insets.start + endSpacing}
              yAxisLabelWidth={yAxisWidth}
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
  levelLabel: { ...Theme.font.tiny, textAlign: 'right' },
}));
