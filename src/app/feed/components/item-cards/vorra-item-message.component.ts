import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A card's message, clipped at 20rem under a fade; the item page shows it in full. */
@Component({
  selector: 'app-vorra-item-message',
  templateUrl: './vorra-item-message.component.html',
  styleUrls: ['./vorra-item-message.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VorraItemMessageComponent {
  /** Message HTML from the message formatter. */
  @Input() content = '';
}
