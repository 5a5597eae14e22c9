/*
 * Runs the tasks behind the stations on a route against a scripted client. The route lies on the
 * equator, where kilometres along and off the road become degrees by one division, so stations are
 * placed by those two distances. A test hands its answers to setup, drives the tasks, then reads
 * the state, the listed codes or the number of requests. The cases cover corridor width, order,
 * retry, a missing place and an answer that comes after detach.
 */
import type { Outcome } from '../../core/serviceClient';
import { scriptedClient } from '../../core/testing/serviceStandIn';
import {
  createEnrouteChargingStationsTasks,
  DEFAULT_CORRIDOR_KM,
} from './enrouteChargingStationsTasks';
import { EARTH_RADIUS_KM, type LatLon } from '../route/geometry';

// On the equator from 0° to 2° east, a degree of latitude north is 111.195 km off the road and
// a degree of longitude is 111.195 km along it.
const KM_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_KM;
const start = { name: 'Batı', latitude: 0, longitude: 0 };
const end = { name: 'Doğu', latitude: 0, longitude: 2 };
/**
 * Kilometres along and north of the road to a position; a negative offKm lies south. at(100, 20)
 * gives a longitude of about 0.899 and a latitude of about 0.180. One scale serves both axes
 * because the points stay close to the equator.
 */
const at = (alongKm: number, offKm: number): LatLon => ({
  latitude: offKm / KM_PER_DEGREE,
  longitude: alongKm / KM_PER_DEGREE,
});

/**
 * Latitude is text and Longitude a number, so the tasks have to read both forms.
 */
function station(code: string, position: LatLon | null, status = 'Available') {
  return {
    StationName: `İstasyon ${code}`,
    AreasAddress: 'Yol kenarı',
    StationCode: code,
    Connector1Status: status,
    Latitude: position ? String(position.latitude) : null,
    Longitude: position ? position.longitude : null,
  };
}

/**
 * The positioned stations lie at 100, 200, 30 and 120 km along the road, so a result left in list
 * order would fail the tests.
 */
const LIST = [
  station('A-20km-off', at(100, 20)),
  station('B-late', at(200, 1), 'Charging'),
  station('C-early', at(30, 14.5)),
  station('D-no-position', null),
  station('E-12km-off', at(120, -12)),
];

/**
 * Answers are used up in the order given; a request beyond the last one gets a failure.
 */
function setup(answers: Outcome[], places = { pickup: start, destination: end }) {
  const queue = [...answers];
  const { client, requests } = scriptedClient(
    () => queue.shift() ?? { kind: 'failed', cause: 'offline', reason: 'no more answers' },
  );
  const logs: unknown[][] = [];
  const tasks = createEnrouteChargingStationsTasks({
    client,
    openMapsLink: async () => {},
    log: (...parts) => void logs.push(parts),
    ...places,
  });
  // sent is a function so that the count is taken when the test asks, not when setup returns.
  return { tasks, logs, sent: () => requests.length };
}

const codes = (tasks: ReturnType<typeof setup>['tasks']) =>
  tasks.getState().onRoute.map((s) => s.item.StationCode);

describe('the stations on the route', () => {
  it('lists what lies within 15 km, nearest the start first, with distances along and off', async () => {
    const { tasks } = setup([{ kind: 'succeeded', data: LIST }]);
    await tasks.getStations();
    const state = tasks.getState();
    expect(state.status).toBe('ready');
    expect(state.corridorKm).toBe(DEFAULT_CORRIDOR_KM);
    expect(state.routeKm).toBeCloseTo(2 * KM_PER_DEGREE, 6);
    expect(codes(tasks)).toEqual(['C-early', 'E-12km-off', 'B-late']);
    const [early, mid] = state.onRoute;
    expect(early?.alongKm).toBeCloseTo(30, 1);
    expect(early?.offKm).toBeCloseTo(14.5, 1);
    // The station was placed at -12, so offKm carries no sign for the side of the road.
    expect(mid?.offKm).toBeCloseTo(12, 1);
  });

  it.each([
    [10, ['B-late']],
    [14, ['E-12km-off', 'B-late']],
    [25, ['C-early', 'A-20km-off', 'E-12km-off', 'B-late']],
  ])('a corridor of %p km holds %p', async (corridor, expected) => {
    const { tasks, sent } = setup([{ kind: 'succeeded', data: LIST }]);
    await tasks.getStations();
    tasks.setCorridor(corridor);
    expect(codes(tasks)).toEqual(expected);
    // Still the one request: even 25 km, which brings in A-20km-off, is answered from the list
    // already fetched.
    expect(sent()).toBe(1);
  });

  it('shows the same rows on the map, and a corridor chosen there keeps the map', async () => {
    const { tasks, sent } = setup([{ kind: 'succeeded', data: LIST }]);
    await tasks.getStations();
    expect(tasks.getState().view).toBe('list');
    tasks.setView('map');
    expect(codes(tasks)).toEqual(['C-early', 'E-12km-off', 'B-late']);
    tasks.setCorridor(10);
    expect(tasks.getState()).toMatchObject({ view: 'map', corridorKm: 10 });
    expect(codes(tasks)).toEqual(['B-late']);
    expect(sent()).toBe(1);
  });

  it('says so when nothing lies on the way', async () => {
    const { tasks } = setup([{ kind: 'succeeded', data: [station('far', at(100, 80))] }]);
    await tasks.getStations();
    expect(tasks.getState()).toMatchObject({ status: 'ready', onRoute: [] });
  });

  it.each<[string, Outcome]>([
    ['a refusal', { kind: 'refused', status: 401, data: { Message: 'no' } }],
    ['a failure', { kind: 'failed', cause: 'offline', reason: 'offline' }],
    ['an answer that is not a list', { kind: 'succeeded', data: { Message: 'x' } }],
  ])('after %s it offers a retry, which can list the stations', async (_n, first) => {
    const { tasks, logs } = setup([first, { kind: 'succeeded', data: LIST }]);
    await tasks.getStations();
    expect(tasks.getState().status).toBe('failed');
    expect(logs).toHaveLength(1);
    await tasks.getStations();
    expect(tasks.getState().status).toBe('ready');
    // Three of the five: the default 15 km leaves out A at 20 km, and D has no position.
    expect(codes(tasks)).toHaveLength(3);
  });

  it('asks nothing when the planner had not both places', async () => {
    // The cast is needed because the type of places is inferred from its default, where neither
    // place is null.
    const { tasks, sent } = setup([], { pickup: start, destination: null as never });
    tasks.start();
    await tasks.getStations();
    expect(tasks.getState().status).toBe('incomplete');
    expect(sent()).toBe(0);
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    const { tasks } = setup([{ kind: 'succeeded', data: LIST }]);
    tasks.start();
    tasks.detach();
    await Promise.resolve();
    // A timer callback runs after the promise callbacks already queued, which gives the answer its
    // chance to arrive before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tasks.getState()).toMatchObject({ status: 'loading', onRoute: [] });
  });
});
