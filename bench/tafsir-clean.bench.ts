// TafsirService.clean over an HTML text and over one ten times longer: the time should grow
// about tenfold (linear; a ratio below 12).
import { bench, describe } from 'vitest';
import { TafsirService } from '../src/features/quran/tafsir-service';

// A long commentary: paragraphs, line breaks, entities, runs of spaces.
const paragraph =
  '<p>Allah menjelaskan&nbsp;bahwa &quot;orang-orang yang beriman&quot; &amp; beramal saleh   akan mendapat pahala.<br/>\r\n' +
  '  Ayat ini turun <b>berkenaan</b> dengan &#39;peristiwa&#39; di Madinah.</p>\n\n\n<div>Catatan &lt;penting&gt;.</div>';
const text = paragraph.repeat(20);
const longer = text.repeat(10);

let sink = 0;

describe('TafsirService.clean', () => {
  bench('HTML text', () => {
    sink += TafsirService.clean(text).length;
  }, { time: 1000 });
  bench('ten times longer', () => {
    sink += TafsirService.clean(longer).length;
  }, { time: 1000 });
});

export { sink };
