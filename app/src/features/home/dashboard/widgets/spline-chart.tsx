import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { dashboardColors } from './dashboard-colors';
import { monotoneXPath } from './monotone-x-path';

/**
 * Values match categories by position, not by name: index 2 is drawn in the third band. The name
 * also builds React keys, so two series in one chart need different names.
 */
export interface ChartSeries {
  readonly name: string;
  readonly color: string;
  /** One value per category, in the categories' order. */
  readonly values: readonly number[];
}

export interface SplineChartProps {
  /**
   * Each label doubles as a React key, so labels must be unique within a chart.
   */
  readonly categories: readonly string[];
  readonly series: readonly ChartSeries[];
  /**
   * Total height in points, category labels included: of 242, the plot itself gets 242 - 34 - 8 =
   * 200.
   */
  readonly height: number;
  readonly testID?: string;
}

const MIN_VALUE_AXIS_WIDTH = 40;
// Room for one digit of a value label (size 10), and the gap between the labels and the plot.
const DIGIT_WIDTH = 6;
const VALUE_LABEL_GAP = 6;
const CATEGORY_AXIS_HEIGHT = 34;
/**
 * Keeps the highest grid line, and a point sitting on it, off the upper edge of the drawing.
 */
const TOP_ROOM = 8;
const TICK_COUNT = 5;

/** A round step (1, 2 or 5 times a power of ten) that splits `max` into about `count` parts. */
export function niceStep(max: number, count: number): number {
  // With a max of 0 the logarithm below would be -Infinity and the step NaN, so an empty or
  // all-zero chart gets a step of 1.
  if (max <= 0) return 1;
  const raw = max / count;
  // The fraction lands between 1 and 10 and is rounded up to the next round factor. For max 730
  // and count 5: raw 146, power 100, fraction 1.46, factor 2, step 200.
  const power = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / power;
  const factor = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10;
  return factor * power;
}

/**
 * Smooth lines through fixed points over a category axis: each category takes one band,
 * its point sits in the middle, ticks mark the band edges and the label sits between them.
 */
export function SplineChart({ categories, series, height, testID = 'spline-chart' }: SplineChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const maxValue = Math.max(0, ...series.flatMap((s) => s.values));
  const step = niceStep(maxValue, TICK_COUNT);
  const top = Math.ceil(maxValue / step) * step || step;
  // Rounded so that steps of a tenth read 0.3, not 0.30000000000000004.
  const ticks = Array.from({ length: Math.round(top / step) + 1 }, (_, i) =>
    Number((i * step).toPrecision(12)),
  );
  // The value labels are never cut: the axis is as wide as its longest one needs.
  const valueAxisWidth = Math.max(
    MIN_VALUE_AXIS_WIDTH,
    VALUE_LABEL_GAP + DIGIT_WIDTH * Math.max(...ticks.map((tick) => String(tick).length)),
  );

  const plotHeight = Math.max(0, height - CATEGORY_AXIS_HEIGHT - TOP_ROOM);
  const plotWidth = Math.max(0, width - valueAxisWidth);
  const band = categories.length > 0 ? plotWidth / categories.length : 0;
  const x = (index: number) => valueAxisWidth + band * (index + 0.5);
  const y = (value: number) => TOP_ROOM + plotHeight * (1 - value / top);
  // Monotone between points: no bump below zero or above a week's value that no week has.
  const path = (values: readonly number[]) =>
    monotoneXPath(values.map((value, index) => [x(index), y(value)]));

  const summary = series
    .map((s) => `${s.name}: ${s.values.map((v, i) => `${categories[i]} ${v}`).join('، ')}`)
    .join('. ');

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      onLayout={onLayout}
      style={[styles.chart, { height }]}
    >
      {width > 0 ? (
        <Svg width={width} height={height - CATEGORY_AXIS_HEIGHT}>
          {ticks.map((tick) => (
            <Line
              key={`grid-${tick}`}
              x1={valueAxisWidth}
              x2={width}
              y1={y(tick)}
              y2={y(tick)}
              stroke={dashboardColors.chartGrid}
              strokeWidth={1}
            />
          ))}
          {categories.map((category, index) => (
            <Line
              key={`tick-${category}`}
              x1={valueAxisWidth + band * index}
              x2={valueAxisWidth + band * index}
              y1={y(0)}
              y2={y(0) + 6}
              stroke={colors.divider}
              strokeWidth={1}
            />
          ))}
          <Line
            x1={width - 0.5}
            x2={width - 0.5}
            y1={y(0)}
            y2={y(0) + 6}
            stroke={colors.divider}
            strokeWidth={1}
          />
          <Line x1={valueAxisWidth} x2={width} y1={y(0)} y2={y(0)} stroke={colors.divider} strokeWidth={1} />
          {series.map((s) => (
            <Path
              key={`line-${s.name}`}
              testID={`${testID}-line`}
              d={path(s.values)}
              stroke={s.color}
              strokeWidth={2.5}
              fill="none"
            />
          ))}
          {series.flatMap((s) =>
            s.values.map((value, index) => (
              <Circle
                key={`point-${s.name}-${categories[index]}`}
                testID={`${testID}-point`}
                cx={x(index)}
                cy={y(value)}
                r={3.5}
                fill={s.color}
              />
            )),
          )}
        </Svg>
      ) : null}
      {width > 0
        ? ticks.map((tick) => (
            <AppText
              key={`value-${tick}`}
              style={[styles.valueLabel, { top: y(tick) - 8, width: valueAxisWidth - VALUE_LABEL_GAP }]}
              numberOfLines={1}
            >
              {String(tick)}
            </AppText>
          ))
        : null}
      <View style={[styles.categories, { paddingLeft: valueAxisWidth }]}>
        {categories.map((category) => (
          <AppText key={category} style={styles.categoryLabel} numberOfLines={2}>
            {category}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The plot is drawn left to right, as its drawing surface is; the labels must follow it.
  chart: { width: '100%', backgroundColor: colors.card, direction: 'ltr' },
  categories: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CATEGORY_AXIS_HEIGHT,
    flexDirection: 'row',
  },
  categoryLabel: { flex: 1, textAlign: 'center', fontSize: 10, lineHeight: 14, color: colors.bodyText },
  valueLabel: {
    position: 'absolute',
    left: 0,
    textAlign: 'right',
    fontSize: 10,
    lineHeight: 16,
    color: colors.bodyText,
  },
});
