import { AppEvent } from './AppEvent';
import { EventType } from './EventType';

export interface GetImageHandler {
  onGetImage(event: GetImageEvent): void;
}

/** A picture was taken or picked and moved into the application's picture folder. */
export class GetImageEvent extends AppEvent<GetImageHandler> {
  static readonly TYPE = new EventType<GetImageHandler>('GetImageEvent');

  constructor(readonly imageUrl: string) {
    super();
  }

  getAssociatedType(): EventType<GetImageHandler> {
    return GetImageEvent.TYPE;
  }

  dispatch(handler: GetImageHandler): void {
    handler.onGetImage(this);
  }
}
