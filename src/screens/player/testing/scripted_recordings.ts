import type { LearnerRecording } from '../../../models/learner_recording.ts';

/** The recordings endpoint as a script: each fetch takes the next answer, the last one repeating. */
export class ScriptedRecordings {
  /** When each fetch came, in seconds of the (fake) clock. */
  readonly fetchedAtS: number[] = [];
  answers: (readonly LearnerRecording[] | Error)[] = [[]];

  get = async (): Promise<readonly LearnerRecording[]> => {
    this.fetchedAtS.push(Date.now() / 1000);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  };
}
