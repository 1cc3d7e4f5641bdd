import { describe, expect, it } from 'vitest';

import { DashBoardChart } from './dashboard_chart';
import { asJsonObject, RecordFormatError } from './json_reader';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('DashBoardChart.fromJson', () => {
  it('leaves both lists null when they are missing', () => {
    expect(DashBoardChart.fromJson({})).toEqual(new DashBoardChart(null, null));
  });

  it('turns a null label into an empty text', () => {
    const chart = DashBoardChart.fromJson(parse('{"labels":["Tablets",null],"data":[4,9]}'));
    expect(chart.labels).toEqual(['Tablets', '']);
    expect(chart.data).toEqual([4, 9]);
  });

  it('reads more labels than values without complaint', () => {
    const chart = DashBoardChart.fromJson(parse('{"labels":["A","B","C"],"data":[1]}'));
    expect([chart.labels?.length, chart.data?.length]).toEqual([3, 1]);
  });

  it('accepts a chart name and a series with null items, keeping neither', () => {
    const chart = DashBoardChart.fromJson(
      parse('{"chartName":"Sub-brands","series":["2021",null],"labels":[],"data":[]}'),
    );
    expect({ ...chart }).toEqual({ labels: [], data: [] });
  });

  it.each([
    ['a null value', '{"data":[1,null]}'],
    ['a text value', '{"data":[1,"2"]}'],
    ['a real value', '{"data":[1,2.5]}'],
    ['a number as a label', '{"labels":[3]}'],
    ['a number as the chart name', '{"chartName":3}'],
    ['a number in the series', '{"series":[2021]}'],
    ['an object as the values', '{"data":{}}'],
  ])('fails as a whole on %s', (_case, text) => {
    expect(() => DashBoardChart.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});
