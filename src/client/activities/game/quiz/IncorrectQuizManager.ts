import { IncorrectQuizData } from '../../../../shared/IncorrectQuizData';

/** The wrong picks of the quiz and of wrong matching pairs, one record per question card. */
export class IncorrectQuizManager {
  /** Notes that `chosenId` was picked for `questionId`; ids of 0 or less (cards not saved) are not noted. */
  static putIncorrectAnswer(map: Map<number, IncorrectQuizData>, questionId: number, chosenId: number): void {
    if (!(questionId > 0) || !(chosenId > 0)) return;
    let record = map.get(questionId);
    if (!record) {
      record = IncorrectQuizData.createForId(questionId);
      map.set(questionId, record);
    }
    record.addCardId(chosenId);
  }

  /** The records not yet received by the card-set service, in the map's order. */
  static getChangedList(map: ReadonlyMap<number, IncorrectQuizData> | null | undefined): IncorrectQuizData[] {
    const out: IncorrectQuizData[] = [];
    if (!map) return out;
    for (const record of map.values()) if (record.unsent) out.push(record);
    return out;
  }

  /** Records handed to the service whose answer has not come yet, with the number of ids sent. */
  private static inFlight = new WeakMap<IncorrectQuizData, number>();

  /**
   * Sends the changed records once: records already on their way are not sent again until the
   * service has answered. On success a record is marked sent unless a wrong pick was added to it
   * meanwhile (that pick goes with the next upload); on failure the records stay unsent.
   * `send` gets the list and reports success (true) or failure (false). Returns the number sent.
   */
  static sendChanged(
    map: ReadonlyMap<number, IncorrectQuizData> | null | undefined,
    send: (list: IncorrectQuizData[], done: (ok: boolean) => void) => void,
  ): number {
    const list = IncorrectQuizManager.getChangedList(map).filter((r) => !IncorrectQuizManager.inFlight.has(r));
    if (list.length === 0) return 0;
    for (const r of list) IncorrectQuizManager.inFlight.set(r, r.incorrectIds?.length ?? 0);
    let answered = false;
    send(list, (ok) => {
      if (answered) return;
      answered = true;
      for (const r of list) {
        const sentCount = IncorrectQuizManager.inFlight.get(r);
        IncorrectQuizManager.inFlight.delete(r);
        if (ok && sentCount === (r.incorrectIds?.length ?? 0)) r.unsent = false;
      }
    });
    return list.length;
  }
}
