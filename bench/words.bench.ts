import { it } from 'vitest';
import { Random } from '../src/shared/Random';
import { Card } from '../src/shared/Card';
import { buildWordGrid } from '../src/shared/WordGrid';
import { WordCorpus } from '../src/client/core/resource/WordCorpus';
import { SpellChecker } from '../src/shared/SpellChecker';

// Figures of the word-shake speller: building the corpus text, training on it once (the first
// game of a run waits for this), and one grid from a set of 500 cards. One "name median unit runs"
// line per figure; asserts nothing.

const RUNS = 5;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(name: string, runs: number, step: () => unknown): Promise<void> {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await step();
    ms.push(performance.now() - t);
  }
  console.log(`${name} ${median(ms).toFixed(1)} ms ${runs}`);
}

it('word corpus and speller', async () => {
  let text = '';
  await time('wordCorpusText', RUNS, async () => {
    text = await WordCorpus.wordListText();
  });
  await time('spellerTrain', RUNS, () => {
    SpellChecker.clear();
    SpellChecker.train(text);
  });
  const cards = Array.from({ length: 500 }, (_, i) => Card.createWithContent('word' + String.fromCharCode(97 + (i % 26)), 1, 'meaning ' + i, 1, 1, i + 1, i + 1));
  const random = Random.seeded(1);
  await time('wordShakeGrid500', 50, () => buildWordGrid(cards, 16, random));
  SpellChecker.clear();
});
