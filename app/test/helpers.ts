import { platform } from '../src/platform';
import type { MemoryPlatform } from '../src/platform/memory';
import { type HttpRequest, type HttpResponse, installTransport } from '../src/service/api_client';

export function fakePlatform(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

export type FakeAnswer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error);

/** Answers every call with the given reply (or throws the given error) and records the requests. */
export function fakeHttp(answer: FakeAnswer) {
  const requests: HttpRequest[] = [];
  installTransport(async (request) => {
    requests.push(request);
    const a = typeof answer === 'function' ? answer(request) : answer;
    if (a instanceof Error) throw a;
    return a;
  });
  return requests;
}

export function json(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

export function makeUserJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    usercode: 'TSK0000001',
    fname: 'Faisal',
    lname: 'Al-Harbi',
    brithdate: '12/04/1988',
    mobile: '966501234567',
    mail: 'faisal@example.com',
    address: 'King Fahd Road',
    area: 'Al Olaya',
    city: 'Riyadh',
    areaar: 'العليا',
    cityar: 'الرياض',
    levelname: 'Gold',
    points: 2350,
    gender: 'Male',
    BarLevel: 3,
    IsFristLogin: false,
    CityId: 1,
    AreaId: 101,
    AlfursanNo: '10293847',
    ...overrides,
  };
}
