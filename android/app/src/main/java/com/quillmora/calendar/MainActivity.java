package com.quillmora.calendar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
