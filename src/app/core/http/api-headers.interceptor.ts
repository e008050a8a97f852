/*
 * Adds the accepted API version and the device's details to requests that isServiceApiRequest
 * recognises, and hands the others on untouched. The device values are read anew for each request,
 * so a header shows what DeviceService holds at that moment.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { DeviceService } from '../device/device.service';
import { isServiceApiRequest } from './service-origins';

export const API_ACCEPT = 'application/vnd.tandolin.app.v4+json';

/** Version and device headers on every API path of our own services. */
@Injectable()
export class ApiHeadersInterceptor implements HttpInterceptor {
  private device = inject(DeviceService);
  private env = inject<Environment>(ENVIRONMENT);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isServiceApiRequest(req.url, this.env)) return next.handle(req);
    // Requests are immutable, so the headers go on a clone. setHeaders replaces a header of the
    // same name, so an Accept set by the caller is lost here.
    return next.handle(
      req.clone({
        setHeaders: {
          Accept: API_ACCEPT,
          'X-TN-AppVersion': this.device.appVersion,
          'X-TN-Device': this.device.deviceModel,
          'X-TN-OSPlatform': this.device.devicePlatform,
          'X-TN-OSVersion': this.device.deviceOsVersion,
        },
      }),
    );
  }
}
