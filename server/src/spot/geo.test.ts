/*
 * Checks coordinate parsing, great-circle distance and the BD-09 to WGS-84 round trip, with
 * tolerances in metres.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { distanceToArea, haversine, parseArea, parseCoordinate, toBd09, toWgs84 } from './geo';

describe('place geometry', () => {
  it('reads only real coordinates from a place text', () => {
    // Bad entries drop out singly: "x" is no number, 91 is beyond the latitude limit, and a third
    // field is cut off before parsing.
    assert.deepEqual(parseArea('39.9,116.4; 40.1 , 116.5 ;x,1;;91,10;39.8,116.3,extra'), [
      { lat: 39.9, lng: 116.4 },
      { lat: 40.1, lng: 116.5 },
      { lat: 39.8, lng: 116.3 },
    ]);
    for (const text of ['', '39.9', '39.9;116.4', 'NaN,NaN', '1e3,2', '39.9,116.4; DROP TABLE tasks'])
      assert.equal(parseCoordinate(text), null, text);
  });

  it('measures a degree of latitude as about 111 km', () => {
    // Longitude comes first in each pair; 6,371,008.8 × π / 180 is about 111,195 metres.
    assert.ok(Math.abs(haversine([116.4, 39], [116.4, 40]) - 111_195) < 10);
  });

  it('converts BD-09 and WGS-84 both ways within a metre', () => {
    const bd = toBd09(116.3975, 39.9087);
    assert.ok(haversine(toWgs84(bd), [116.3975, 39.9087]) < 1);
    assert.equal(distanceToArea(bd, []), Infinity);
  });
});
