package com.kestro.tandris;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
