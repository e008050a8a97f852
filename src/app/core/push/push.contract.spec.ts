/*
 * Signs in and registers a device through the real effects, interceptor and HTTP client against
 * locally started services, with no mocked backend. The services start once for the suite, while
 * each test gets a new injector and its own login. A test dispatches an action, waits for the
 * success or failure that follows, and then reads the store. This checks that the requests have
 * the form the service accepts.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule, ofType } from '@ngrx/effects';
import { Action, Store, StoreModule } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { ApiHeadersInterceptor } from '../http/api-headers.interceptor';
import { AuthActionTypes, LoginUser } from '../session/auth.actions';
import { AuthModule } from '../session/auth.module';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  LocalServicesHandle,
  startLocalServicesForTest,
} from '../session/testing/local-services.harness';
import { DeviceRegistered, PushActionTypes } from './push.actions';
import { PushModule } from './push.module';
import { selectPushState } from './push.selectors';
import { PushService } from './push.service';

// The installation calls over real HTTP, signed in as the demo parent.
describe('device installation against the local API service', () => {
  let services: LocalServicesHandle;

  beforeAll(async () => {
    services = await startLocalServicesForTest();
  });

  afterAll(async () => {
    // The handle is still undefined if starting the services failed; the optional call keeps that
    // first error from being hidden by a second one.
    await services?.close();
  });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({ hydrated: (s: boolean = true) => s }),
        EffectsModule.forRoot([]),
        AuthModule,
        PushModule,
      ],
      providers: [
        provideHttpClient(withInterceptorsFromDi(), withFetch()),
        { provide: HTTP_INTERCEPTORS, useClass: ApiHeadersInterceptor, multi: true },
        {
          provide: ENVIRONMENT,
          useValue: { ...environment, apiBaseUrl: services.apiUrl, accountBaseUrl: services.accountUrl },
        },
      ],
    });
    // The wait is set up before the dispatch because the actions stream does not replay: an
    // outcome emitted before subscription would be missed.
    const signedIn = next(AuthActionTypes.LoginUserSuccess, AuthActionTypes.LoginUserFail);
    TestBed.inject(Store).dispatch(new LoginUser({ username: DEMO_EMAIL, password: DEMO_PASSWORD }));
    expect((await signedIn).type).toBe(AuthActionTypes.LoginUserSuccess);
  });

  afterEach(() => vi.restoreAllMocks());

  // Resolves with the first action of the given types. Callers pass the failure type as well, so a
  // failed call shows up as a wrong type and not as a timeout.
  const next = (...types: string[]) =>
    firstValueFrom(TestBed.inject(Actions).pipe(ofType(...types))) as Promise<Action & { payload: any }>;

  it('records a new device: the id from the service, then the installation under it', async () => {
    const outcome = next(PushActionTypes.RegisterInstallationSuccess, PushActionTypes.RegisterInstallationFail);
    // The "+", "/" and "=" have to reach the service intact through the query string, or the
    // lookup below would ask about another channel.
    const registration = { registrationId: 'fcm:tok+with/odd=chars', registrationType: 'fcm' };
    TestBed.inject(Store).dispatch(new DeviceRegistered({ registration, version: '1' }));
    const answer = await outcome;
    expect(answer.type).toBe(PushActionTypes.RegisterInstallationSuccess);
    const state = await firstValueFrom(TestBed.inject(Store).select(selectPushState));
    expect(state.installationId).toEqual(expect.any(String));

    // The service knows the channel now: asking again gives the same id.
    const push = TestBed.inject(PushService);
    expect(await firstValueFrom(push.getInstallationId(registration.registrationId, '1'))).toBe(state.installationId);
    // Removes the record so that the service does not keep this test's device.
    await firstValueFrom(push.deleteInstallation(state.installationId!));
  });
});
