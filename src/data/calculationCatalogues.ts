/*
 * Builds the fixed lists of sprocket teeth, belt teeth, wheel circumferences and crank lengths,
 * each entry pairing a display label and a unit text with the number behind it. The arrays are
 * built once, when the module loads, and importers share them, so sorting or changing one in place
 * would show everywhere it is used.
 */
import { CalculationUnit } from '../models/calculations';

/**
 * Can be handed straight to `map`, because the index and array that `map` also passes are ignored.
 * 70 becomes the label "70 T" with the value 70.
 */
const teeth = (count: number): CalculationUnit => new CalculationUnit(`${count} T`, 'T', count);

/**
 * Largest first, unlike the belts below.
 */
export const frontSprockets: CalculationUnit[] = [
  70, 63, 60, 57, 55, 52, 50, 48, 46, 42, 39, 32, 28, 26, 24, 22,
].map(teeth);

export const rearSprockets: CalculationUnit[] = [39, 34, 32, 30, 28, 26, 24, 23, 22, 21, 20, 19].map(teeth);

// Kept shortest first; the picker column always shows them longest first.
export const belts: CalculationUnit[] = [
  108, 111, 113, 115, 118, 120, 122, 125, 128, 130, 132, 137, 143, 151, 158, 166, 168, 174, 177, 178, 181,
  183,
].map(teeth);

// Rolling circumference in millimetres, in the order the picker shows them.
export const wheels: CalculationUnit[] = (
  [
    ['16 in. OD', 1277],
    ['17 in. OD', 1357],
    ['18 in. OD', 1436],
    ['19 in. OD', 1516],
    ['20 in. OD', 1596],
    ['22 in. OD', 1756],
    ['23 in. OD', 1835],
    ['24 in. OD', 1915],
    ['25 in. OD', 1995],
    ['26 x 1.00 in. OD', 1913],
    ['26 x 1.40 in. OD', 2005],
    ['26 x 1.50 in. OD', 2010],
    ['26 x 1.75 in. OD', 2023],
    ['26 x 1.95 in. OD', 2050],
    ['26 x 2.10 in. OD', 2068],
    ['26 x 2.125 in. OD', 2070],
    ['26 x 2.35 in. OD', 2083],
    ['26 x 3.00 in. OD', 2170],
    ['26 x 1-1/8 in. OD', 1970],
    ['26 x 1-3/8 in. OD', 2068],
    ['26 x 1-1/2 in. OD', 2100],
    ['29 x 2.1', 2288],
    ['29 x 2.3', 2326],
    ['700 x 18C', 2070],
    ['700 x 19C', 2080],
    ['700 x 20C', 2086],
    ['700 x 23C', 2096],
    ['700 x 25C', 2105],
    ['700 x 28C', 2136],
    ['700 x 30C', 2146],
    ['700 x 32C', 2155],
    ['700 x 35C', 2168],
    ['700 x 38C', 2180],
    ['700 x 40C', 2200],
    ['700 x 42C', 2224],
    ['700 x 44C', 2235],
    ['700 x 45C', 2242],
    ['700 x 47C', 2268],
  ] as const
).map(([label, value]) => new CalculationUnit(label, 'in', value));

/**
 * Twelve lengths from 150 to 205 in steps of 5. The label has one decimal, "150.0 mm", while the
 * value stays the plain number 150.
 */
export const cranks: CalculationUnit[] = Array.from({ length: 12 }, (_, i) => 150 + 5 * i).map(
  (length) => new CalculationUnit(`${length.toFixed(1)} mm`, 'mm', length),
);
