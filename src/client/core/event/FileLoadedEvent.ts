import { AppEvent } from './AppEvent';
import { EventType } from './EventType';

export interface FileLoadedHandler {
  onFileLoaded(event: FileLoadedEvent): void;
}

/** A directory listing of the working directory finished. Nothing listens to it today. */
export class FileLoadedEvent extends AppEvent<FileLoadedHandler> {
  static readonly TYPE = new EventType<FileLoadedHandler>('FileLoadedEvent');

  getAssociatedType(): EventType<FileLoadedHandler> {
    return FileLoadedEvent.TYPE;
  }

  dispatch(handler: FileLoadedHandler): void {
    handler.onFileLoaded(this);
  }
}
