// The overlays a select opens its options in, with what they show. Each
// content element is defined before its overlay, for the select waits on the
// overlay's element and then shows the content at once.
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelectModal } from '@ionic/core/components/ion-select-modal.js';
import { defineCustomElement as defineSelectPopover } from '@ionic/core/components/ion-select-popover.js';

export function defineSelectOverlays(): void {
  defineSelectPopover();
  definePopover();
  defineSelectModal();
  defineModal();
  defineActionSheet();
  defineAlert();
}
