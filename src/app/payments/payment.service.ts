import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { ENVIRONMENT } from '../../environments/environment.token';
import { Environment } from '../../environments/environment.model';

export interface EphemeralKeyReply {
  ephemeralKey: string;
}

export interface PaymentConfig {
  stripePublishableKey: string;
  stripeTestPublishableKey: string;
}

@Injectable({ providedIn: 'root' })
export class PaymentService {
  constructor(
    private readonly http: HttpClient,
    @Inject(ENVIRONMENT) private readonly env: Environment,
  ) {}

  /** Key that lets the native payment sheet reach the parent's saved cards. */
  getEphemeralKey(): Observable<EphemeralKeyReply> {
    const testmode = this.env.testMode ? 'true' : 'false';
    return this.http.get<EphemeralKeyReply>(
      `${this.env.apiBaseUrl}/api/customer?apiVersion=2019-12-03&testmode=${testmode}`,
    );
  }

  getConfig(): Observable<PaymentConfig> {
    return this.http.get<PaymentConfig>(`${this.env.apiBaseUrl}/api/config`);
  }
}
