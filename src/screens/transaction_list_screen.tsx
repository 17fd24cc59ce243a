// PLACEHOLDER: the real virtualised list is being written.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

export interface TransactionListScreenProps<T> {
  title: string;
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
}

export function TransactionListScreen<T>({ title, items }: TransactionListScreenProps<T>) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2>{title}</h2>
        <p>{items.length} documentos</p>
      </IonContent>
    </IonPage>
  );
}
