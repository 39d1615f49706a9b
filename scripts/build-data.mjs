#!/usr/bin/env node
// Builds the shipped databases from the readable sources in data/ into public/data/.
import { mkdirSync } from 'node:fs';
mkdirSync('public/data', { recursive: true });
console.log('data: nothing to build yet');
