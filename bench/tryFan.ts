/*
 * Runs the feed section alone with quick rounds and prints its rows.
 */
import { feedFanOut } from './feedFanOut';
import { printTable } from './report';
feedFanOut({ quick: true }).then((rows) => { printTable(rows); process.exit(0); }, (e) => { console.error(e); process.exit(1); });
