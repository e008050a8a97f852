import { TestBed } from '@angular/core/testing';

import { AppComponent } from './app.component';
import { StartUpService } from './core/shell/start-up.service';

// What start-up does is tested in core/shell/start-up.service.spec.ts; the root component only runs it.
describe('AppComponent', () => {
  it('runs start-up once, when it is created', () => {
    const startUp = { start: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [{ provide: StartUpService, useValue: startUp }],
    });
    TestBed.overrideTemplate(AppComponent, '');
    TestBed.createComponent(AppComponent);
    expect(startUp.start).toHaveBeenCalledTimes(1);
  });
});
