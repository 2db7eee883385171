/*
 * Renders SplineChart and reads back the circles and the path it drew, to check the geometry
 * rather than a snapshot. One test keeps the curve within the height of its points, control points
 * included; the other checks the value labels and the room they take.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';
import { SplineChart } from './spline-chart';

function drawChart(values: number[]) {
  render(
    <SplineChart
      categories={['الاسبوع الأول', 'الاسبوع الثاني', 'الاسبوع الثالث', 'الاسبوع الرابع']}
      series={[{ name: 'إجمالي المستحق', color: '#00a', values }]}
      height={240}
    />,
  );
  // No real layout happens under the test renderer, so the size is sent by hand.
  fireEvent(screen.getByTestId('spline-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } },
  });
  const points = screen
    .UNSAFE_getAllByType(Circle)
    .map((c) => ({ cx: Number(c.props.cx), cy: Number(c.props.cy) }));
  // Every y of the line (the path keeps three decimals), its control points included: "x,y" pairs after M and C.
  const d = String(screen.UNSAFE_getByType(Path).props.d);
  const ys = [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[2]));
  return { points, ys };
}

describe('the spline chart', () => {
  it.each([[[987_654.75, 0, 0, 0]], [[0, 100, 0, 100]], [[5, 5, 1_000_000, 5]]])(
    'draws %j without passing below the lowest week or above the highest',
    (values) => {
      const { points, ys } = drawChart(values);
      const cys = points.map((p) => p.cy);
      // Guards against a pattern that matched nothing: four distinct points joined by three cubic
      // pieces give 1 + 3 × 3 = 10 pairs.
      expect(ys.length).toBeGreaterThan(4);
      for (const y of ys) {
        // The slack covers the path's rounding to three decimals.
        expect(y).toBeGreaterThanOrEqual(Math.min(...cys) - 0.001);
        expect(y).toBeLessThanOrEqual(Math.max(...cys) + 0.001);
      }
    },
  );

  it('writes tenths as tenths, and widens its value axis for labels of seven digits', () => {
    drawChart([0.3, 0, 0.1, 0]);
    expect(screen.getByText('0.3')).toBeOnTheScreen();
    // Catches floating-point tails such as 0.30000000000000004.
    expect(screen.queryByText(/0000000/)).toBeNull();
    screen.unmount();

    const narrow = drawChart([400_000, 0, 0, 0]).points[0]?.cx ?? 0;
    screen.unmount();
    const { points } = drawChart([1_000_000, 0, 0, 0]);
    expect(screen.getByText('1000000')).toBeOnTheScreen();
    // Seven digits of about 6 points each, and the gap before the plot.
    expect(points[0]?.cx ?? 0).toBeGreaterThan(narrow);
  });
});
